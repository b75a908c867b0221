// The app's own bundle holds the camera on Android: nothing to load on demand.
export { CodeScannerView as CodeScannerViewOnDemand } from './CodeScannerView.native';

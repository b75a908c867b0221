import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CodeScannerViewComponent } from './types';

// The browser's camera and its code decoder are a bundle of their own, loaded when the scanner
// is first opened: the home page does not wait for them.
const BrowserScannerView = lazy(() =>
  import('./CodeScannerView').then((module) => ({ default: module.CodeScannerView })),
);

/** The browser's scanner view, an empty panel of the same size until its code has loaded. */
export const CodeScannerViewOnDemand: CodeScannerViewComponent = (props) => (
  <Suspense fallback={<View testID={props.testID} style={styles.fill} />}>
    <BrowserScannerView {...props} />
  </Suspense>
);

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
});

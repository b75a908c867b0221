import { createContext, type ReactNode, useContext } from 'react';

import { CodeScannerView } from './CodeScannerView';
import type { CodeScannerViewComponent, CodeScannerViewProps } from './types';

/** The platform's camera view, unless a provider puts another one in its place. */
const CodeScannerContext = createContext<CodeScannerViewComponent>(CodeScannerView);

/** Puts another camera view, a fake one in tests, in place of the platform's below it. */
export function CodeScannerProvider({
  view,
  children,
}: {
  view: CodeScannerViewComponent;
  children: ReactNode;
}) {
  return <CodeScannerContext.Provider value={view}>{children}</CodeScannerContext.Provider>;
}

/** The camera view that scanning screens draw. */
export function CodeScanner(props: CodeScannerViewProps) {
  const View = useContext(CodeScannerContext);
  // A provider's view is one component for as long as the provider is there, so the camera
  // keeps its state from one drawing to the next.
  // eslint-disable-next-line react-hooks/static-components
  return <View {...props} />;
}

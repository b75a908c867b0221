import { createContext, type ReactNode, useContext } from 'react';

import type { DrawActionsFor } from '../../results/actions/drawActionsFor';
import type { Platform } from '../../services/Platform';

/**
 * The platform pieces that views draw or call, given by the composition root: views reach no
 * service themselves, and tests give them fakes.
 */
export type ViewServices = Pick<
  Platform,
  'videoPlayer' | 'codeScanner' | 'nativeAdView' | 'appLifecycle' | 'announcer'
> & {
  /** The document and video actions of a draw. */
  readonly drawActions: DrawActionsFor;
  /**
   * Hands an error that a view gave up on to the handler of uncaught errors, as if nobody had
   * caught it, without unwinding the view.
   */
  readonly reportError: (error: unknown) => void;
};

const ViewServicesContext = createContext<ViewServices | undefined>(undefined);

/** Gives every view below it the app's view services. */
export function ViewServicesProvider({
  services,
  children,
}: {
  services: ViewServices;
  children: ReactNode;
}) {
  return <ViewServicesContext.Provider value={services}>{children}</ViewServicesContext.Provider>;
}

export function useViewServices(): ViewServices {
  const services = useContext(ViewServicesContext);
  if (!services) throw new Error('useViewServices needs a ViewServicesProvider above it');
  return services;
}

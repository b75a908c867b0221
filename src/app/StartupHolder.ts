import type { ReactElement } from 'react';

import { StateHolder } from '../core/StateHolder';

export class StartupRunning {}
export class StartupDone {
  constructor(readonly root: ReactElement) {}
}
export class StartupFailed {}

export type StartupState = StartupRunning | StartupDone | StartupFailed;

/**
 * The platform needs a root component as soon as the bundle has loaded, while start-up still
 * runs; this holder tells that component when the interface has been handed over.
 */
export class StartupHolder extends StateHolder<StartupState> {
  constructor() {
    super(new StartupRunning());
  }

  showInterface(root: ReactElement): void {
    this.emit(new StartupDone(root));
  }

  fail(): void {
    this.emit(new StartupFailed());
  }
}

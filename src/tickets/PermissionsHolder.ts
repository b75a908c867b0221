import { debugLog } from '../core/debugLog';
import { errorText } from '../core/errors';
import { StateHolder } from '../core/StateHolder';
import {
  PERMISSION_KINDS,
  PermissionKind,
  type PermissionService,
  type PermissionSettingsPlace,
  PermissionStatus,
} from '../services/permissions/types';

export { PermissionKind } from '../services/permissions/types';

/** The statuses have not been read yet. */
export class PermissionsInitial {}

/** Whether the platform reports each permission as granted. Compares by identity: every reading is new. */
export class PermissionsLoaded {
  constructor(readonly granted: Readonly<Record<PermissionKind, boolean>>) {}
}

export type PermissionsState = PermissionsInitial | PermissionsLoaded;

/** Answers after which the feature may go ahead; any other answer sends the user to the settings. */
const ALLOWING_ANSWERS: ReadonlySet<unknown> = new Set([
  PermissionStatus.GRANTED,
  PermissionStatus.PROVISIONAL,
]);

/** Reads the camera, storage and notification permissions, and asks for one when a screen needs it. */
export class PermissionsHolder extends StateHolder<PermissionsState> {
  private readonly busy: Record<PermissionKind, boolean> = {
    CAMERA: false,
    STORAGE: false,
    NOTIFICATION: false,
  };

  constructor(private readonly service: PermissionService) {
    super(new PermissionsInitial());
  }

  /** True while a request of the kind is under way. */
  isBusy(kind: PermissionKind): boolean {
    return this.busy[kind];
  }

  /** Reads every status afresh, one after the other, and publishes them even when none changed. */
  async refresh(): Promise<void> {
    const granted = { CAMERA: false, STORAGE: false, NOTIFICATION: false };
    for (const kind of PERMISSION_KINDS) granted[kind] = await this.isGranted(kind);
    this.emit(new PermissionsLoaded(granted));
  }

  /** The scanner does not wait: the statuses follow when they have been read. */
  async requestCamera(): Promise<void> {
    await this.request(PermissionKind.CAMERA, () => {
      this.refresh().catch(logFailure);
    });
  }

  async requestStorage(): Promise<void> {
    await this.request(PermissionKind.STORAGE, () => this.refresh());
  }

  /** Gives, when the platform refused, where the user can allow notifications; else none. */
  async requestNotification(): Promise<PermissionSettingsPlace | undefined> {
    const refused = await this.request(PermissionKind.NOTIFICATION, () => this.refresh());
    return refused ? this.service.settingsPlace : undefined;
  }

  /** True when the platform answered with a refusal. */
  private async request(kind: PermissionKind, refresh: () => unknown): Promise<boolean> {
    // A second request while the system's question is still open would only ask again.
    if (this.busy[kind]) return false;
    this.busy[kind] = true;
    let refused = false;
    try {
      const answer = await this.service.request(kind);
      refused = !ALLOWING_ANSWERS.has(answer);
      if (refused) await this.service.openAppSettings();
      await refresh();
    } catch (error) {
      logFailure(error);
    } finally {
      this.busy[kind] = false;
    }
    return refused;
  }

  /** A status that cannot be read is not a granted one. */
  private async isGranted(kind: PermissionKind): Promise<boolean> {
    try {
      return (await this.service.status(kind)) === PermissionStatus.GRANTED;
    } catch (error) {
      debugLog(`Cannot read the ${kind} permission: ${errorText(error)}`);
      return false;
    }
  }
}

function logFailure(error: unknown): void {
  debugLog(`Permission request failed: ${errorText(error)}`);
}

import {
  PERMISSION_KINDS,
  type PermissionKind,
  type PermissionService,
  PermissionSettingsPlace,
  PermissionStatus,
} from './types';

function everyKind(status: PermissionStatus): Record<PermissionKind, PermissionStatus> {
  return Object.fromEntries(PERMISSION_KINDS.map((kind) => [kind, status])) as Record<
    PermissionKind,
    PermissionStatus
  >;
}

/**
 * Permissions in memory. A request answers with `answers[kind]` and, like the system, a granted
 * answer makes the status granted. With `holdRequests` set, answers wait for `releaseRequests`.
 */
export class FakePermissionService implements PermissionService {
  settingsPlace: PermissionSettingsPlace = PermissionSettingsPlace.APP_SETTINGS;
  statuses = everyKind(PermissionStatus.DENIED);
  answers = everyKind(PermissionStatus.GRANTED);
  readonly requested: PermissionKind[] = [];
  settingsOpened = 0;
  /** What the user does on the app's page in the system settings. */
  onAppSettings: (() => void) | undefined;
  failure: Error | undefined;
  holdRequests = false;
  private readonly held: (() => void)[] = [];

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (this.failure) throw this.failure;
    return this.statuses[kind];
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requested.push(kind);
    if (this.holdRequests) await new Promise<void>((release) => this.held.push(release));
    if (this.failure) throw this.failure;
    const answer = this.answers[kind];
    if (answer === PermissionStatus.GRANTED) this.statuses[kind] = answer;
    return answer;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
    this.onAppSettings?.();
  }

  /** Lets every held request answer. */
  releaseRequests(): void {
    this.holdRequests = false;
    for (const release of this.held.splice(0)) release();
  }
}

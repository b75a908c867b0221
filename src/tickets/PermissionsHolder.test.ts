/*
 * Drives the permissions holder against a fake permission service and checks both sides: what the
 * service was asked and which states the holder published. Each setup makes a fresh pair and
 * records the states from the start. A test sets the fake's statuses, answers or failure before it
 * calls the holder. Where the holder starts a reading without waiting for it, the test lets
 * pending promises finish before it looks at the last state.
 */
import { FakePermissionService } from '../services/permissions/fake';
import { PermissionStatus } from '../services/permissions/types';
import {
  PermissionKind,
  PermissionsHolder,
  PermissionsLoaded,
  type PermissionsState,
} from './PermissionsHolder';

const { GRANTED, DENIED, RESTRICTED, LIMITED, PERMANENTLY_DENIED, PROVISIONAL } = PermissionStatus;

type RequestName = 'requestCamera' | 'requestStorage' | 'requestNotification';
/**
 * Pairs each request method with the kind it must ask for, so one test body can cover all three.
 */
const REQUESTS: [RequestName, PermissionKind][] = [
  ['requestCamera', PermissionKind.CAMERA],
  ['requestStorage', PermissionKind.STORAGE],
  ['requestNotification', PermissionKind.NOTIFICATION],
];

function setup() {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const service = new FakePermissionService();
  const holder = new PermissionsHolder(service);
  const states: PermissionsState[] = [];
  // Subscribing adds no state by itself; tests that count the states rely on this.
  holder.subscribe((state) => states.push(state));
  return { service, holder, states };
}

/** Lets promise steps started without waiting run to their end. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The flags of the newest state. With nothing published yet it throws "Not loaded: undefined",
 * which tells more than a failed property read.
 */
function lastGranted(states: PermissionsState[]) {
  const last = states.at(-1);
  if (!(last instanceof PermissionsLoaded)) throw new Error(`Not loaded: ${String(last)}`);
  return last.granted;
}

afterEach(() => jest.restoreAllMocks());

describe('PermissionsHolder', () => {
  it('reads camera, storage and notification in this order and publishes every reading', async () => {
    const { service, holder, states } = setup();
    const read = jest.spyOn(service, 'status');
    service.statuses = { CAMERA: GRANTED, STORAGE: DENIED, NOTIFICATION: PROVISIONAL };
    await holder.refresh();
    await holder.refresh();
    expect(read.mock.calls.map(([kind]) => kind)).toEqual([
      'CAMERA',
      'STORAGE',
      'NOTIFICATION',
      'CAMERA',
      'STORAGE',
      'NOTIFICATION',
    ]);
    expect(states).toHaveLength(2);
    // Two equal readings must still be two separate state objects.
    expect(states[0]).not.toBe(states[1]);
    // Only a granted status counts: a provisional one is not reported as granted.
    for (const state of states) {
      expect((state as PermissionsLoaded).granted).toEqual({
        CAMERA: true,
        STORAGE: false,
        NOTIFICATION: false,
      });
    }
  });

  it('publishes a status that cannot be read as not granted', async () => {
    const { service, holder, states } = setup();
    // Granted before the failure is set, so the false expected for the camera can only come from
    // the failed reading.
    service.statuses.CAMERA = GRANTED;
    service.failure = new Error('no permission service');
    await holder.refresh();
    expect(lastGranted(states)).toEqual({ CAMERA: false, STORAGE: false, NOTIFICATION: false });
  });

  // Only granted and provisional count as a yes here. A limited answer and an unknown one lead to
  // the system settings just as a refusal does.
  it.each([
    [GRANTED, 0],
    [PROVISIONAL, 0],
    [DENIED, 1],
    [RESTRICTED, 1],
    [LIMITED, 1],
    [PERMANENTLY_DENIED, 1],
    ['SOMETHING_ELSE', 1],
  ])('an answer %s opens the system settings %i times', async (answer, settingsOpened) => {
    for (const [operation, kind] of REQUESTS) {
      // A fresh service for each request method, so that its record and its count start from
      // nothing.
      const { service, holder } = setup();
      service.answers[kind] = answer as PermissionStatus;
      await holder[operation]();
      expect(service.requested).toEqual([kind]);
      expect(service.settingsOpened).toBe(settingsOpened);
    }
  });

  it.each(REQUESTS)('%s asks for %s and then reads the statuses', async (operation, kind) => {
    const { service, holder, states } = setup();
    service.answers[kind] = GRANTED;
    await holder[operation]();
    // The camera request returns before its reading is published, so the states are complete only
    // after this.
    await settle();
    expect(service.requested).toEqual([kind]);
    expect(lastGranted(states)[kind]).toBe(true);
    expect(holder.isBusy(kind)).toBe(false);
  });

  // Storage and notification requests wait for the reading, so its state is there on return. The
  // camera request does not: it has published 0 states on return and 1 once pending promises have
  // run.
  it.each([
    ['requestStorage', 1],
    ['requestNotification', 1],
    ['requestCamera', 0],
  ] as const)('%s has published the statuses when it returns: %i', async (operation, count) => {
    const { holder, states } = setup();
    await holder[operation]();
    expect(states).toHaveLength(count);
    await settle();
    // Still one for storage and notification: no second reading may follow the one they waited
    // for.
    expect(states).toHaveLength(1);
  });

  it('reads the statuses again after the system settings, where the camera was allowed', async () => {
    const { service, holder, states } = setup();
    service.answers.CAMERA = DENIED;
    // Plays the user who allows the camera while the settings are open. The request itself was
    // denied, so a granted camera can only come from a reading made afterwards.
    service.onAppSettings = () => {
      service.statuses.CAMERA = GRANTED;
    };
    await holder.requestCamera();
    await settle();
    expect(service.settingsOpened).toBe(1);
    expect(lastGranted(states).CAMERA).toBe(true);
  });

  it('ignores a second request of a kind while the first one waits for the answer', async () => {
    const { service, holder, states } = setup();
    service.holdRequests = true;
    // Not awaited, because the held answer would block the test for good.
    const first = holder.requestCamera();
    await settle();
    expect(holder.isBusy('CAMERA')).toBe(true);
    // This one can be awaited: being ignored, it returns although the first is still waiting.
    await holder.requestCamera();
    // Another kind is not held up by it.
    const storage = holder.requestStorage();
    await settle();
    // One camera entry for two calls, as the second never reached the service.
    expect(service.requested).toEqual(['CAMERA', 'STORAGE']);

    service.releaseRequests();
    await Promise.all([first, storage]);
    await settle();
    expect(holder.isBusy('CAMERA')).toBe(false);
    expect(lastGranted(states)).toMatchObject({ CAMERA: true, STORAGE: true });

    await holder.requestCamera();
    // The released kind can be asked for again, so the third call is the one that adds the second
    // camera entry.
    expect(service.requested).toEqual(['CAMERA', 'STORAGE', 'CAMERA']);
  });

  it('a failed request is logged, publishes nothing and frees the kind for the next one', async () => {
    const { service, holder, states } = setup();
    service.failure = new Error('activity gone');
    // The request resolves although the service fails: a rejection would end the test here.
    await holder.requestNotification();
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('activity gone'));
    expect(states).toEqual([]);
    expect(holder.isBusy('NOTIFICATION')).toBe(false);

    service.failure = undefined;
    await holder.requestNotification();
    // Two entries show that the failed attempt reached the service and did not leave the kind
    // marked as busy.
    expect(service.requested).toEqual(['NOTIFICATION', 'NOTIFICATION']);
    expect(lastGranted(states).NOTIFICATION).toBe(true);
  });
});

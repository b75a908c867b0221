/*
 * Checks how the Android and browser services map their platform's answers onto the same three
 * statuses. The Android tests spy on PermissionsAndroid and pass the API level in, so the version
 * limits can be tried on any machine. The browser tests hand in partial browser interfaces, where
 * leaving one out stands for a browser that lacks it.
 */
import { Linking, PermissionsAndroid } from 'react-native';

import { createAndroidPermissionService } from './android.native';
import { type BrowserPermissionApis, createBrowserPermissionService } from './browser';
import { type PermissionKind, PermissionStatus } from './types';

const { GRANTED, DENIED, PERMANENTLY_DENIED } = PermissionStatus;

describe('permissions on Android', () => {
  let check: jest.SpyInstance;
  let request: jest.SpyInstance;
  // Both spies refuse by default, so a granted result must come from the service itself or from a
  // test that changes the answer.
  beforeEach(() => {
    check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
  });
  afterEach(() => jest.restoreAllMocks());

  // Levels 28 and 33 are the edges: the last with a storage permission and the first with a
  // notification permission.
  it.each<[PermissionKind, number, string]>([
    ['CAMERA', 26, 'android.permission.CAMERA'],
    ['CAMERA', 35, 'android.permission.CAMERA'],
    ['STORAGE', 28, 'android.permission.WRITE_EXTERNAL_STORAGE'],
    ['NOTIFICATION', 33, 'android.permission.POST_NOTIFICATIONS'],
  ])('%s on API %i is the system permission %s', async (kind, apiLevel, permission) => {
    const service = createAndroidPermissionService(apiLevel);
    expect(await service.status(kind)).toBe(DENIED);
    expect(check).toHaveBeenCalledWith(permission);
    check.mockResolvedValue(true);
    expect(await service.status(kind)).toBe(GRANTED);
    // Still denied although check now says true: request goes by the system's answer to the
    // request alone.
    expect(await service.request(kind)).toBe(DENIED);
    expect(request).toHaveBeenCalledWith(permission);
  });

  // Levels 29 and 32 lie just beyond those edges. No system permission applies there, so the
  // service answers without calling the system.
  it.each<[PermissionKind, number]>([
    ['STORAGE', 29],
    ['STORAGE', 34],
    ['NOTIFICATION', 26],
    ['NOTIFICATION', 32],
  ])('%s on API %i needs no permission and reads as granted', async (kind, apiLevel) => {
    const service = createAndroidPermissionService(apiLevel);
    expect(await service.status(kind)).toBe(GRANTED);
    expect(await service.request(kind)).toBe(GRANTED);
    expect(check).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });

  // Only a request can tell a permanent denial; status sees a yes or no from check and reports
  // plain denial.
  it.each([
    ['granted', GRANTED],
    ['denied', DENIED],
    ['never_ask_again', PERMANENTLY_DENIED],
  ])('the answer %s is %s', async (answer, status) => {
    request.mockResolvedValue(answer);
    expect(await createAndroidPermissionService(34).request('CAMERA')).toBe(status);
  });

  it("opens the app's page in the system settings and waits for it", async () => {
    let opened = false;
    // The flag is set only after a setImmediate turn. If the service did not return the promise of
    // openSettings, the await below would end first and find it false.
    (Linking.openSettings as jest.Mock).mockImplementationOnce(async () => {
      // Opening takes the system a while: longer than any number of promise steps.
      await new Promise((resolve) => setImmediate(resolve));
      opened = true;
    });
    await createAndroidPermissionService(34).openAppSettings();
    expect(opened).toBe(true);
  });
});

describe('permissions in the browser', () => {
  function camera(tracks: { stop: jest.Mock }[] = [{ stop: jest.fn() }]) {
    return { getUserMedia: jest.fn(async () => ({ getTracks: () => tracks }) as never) };
  }

  const saying = (state: PermissionState): BrowserPermissionApis['permissions'] => ({
    // The imported PermissionStatus hides the browser's type of the same name, hence globalThis.
    query: async () => ({ state }) as globalThis.PermissionStatus,
  });
  // A rejecting query sends the service to its fallback, the outcome of the last camera request.
  const unknownName: BrowserPermissionApis['permissions'] = {
    query: () => Promise.reject(new TypeError("'camera' is not a valid permission name")),
  };

  // Anything but 'granted' reads as denied, 'prompt' included. For the unknown name the fallback
  // applies, which is a denial before any request.
  it.each<[string, BrowserPermissionApis['permissions'], PermissionStatus]>([
    ['granted', saying('granted'), GRANTED],
    ['prompt', saying('prompt'), DENIED],
    ['denied', saying('denied'), DENIED],
    ['unknown to the browser', unknownName, DENIED],
  ])('reads the camera permission when the browser says %s', async (_case, permissions, status) => {
    expect(await createBrowserPermissionService({ permissions }).status('CAMERA')).toBe(status);
  });

  it('asks for a picture to ask for the camera, stops it at once and remembers the answer', async () => {
    const tracks = [{ stop: jest.fn() }, { stop: jest.fn() }];
    const mediaDevices = camera(tracks);
    // Since the query always rejects, the status read after each request can come only from the
    // remembered outcome.
    const service = createBrowserPermissionService({
      permissions: unknownName,
      mediaDevices,
    });
    expect(await service.request('CAMERA')).toBe(GRANTED);
    expect(mediaDevices.getUserMedia).toHaveBeenCalledWith({ video: true });
    for (const track of tracks) expect(track.stop).toHaveBeenCalledTimes(1);
    expect(await service.status('CAMERA')).toBe(GRANTED);

    // A refusal must overwrite the earlier grant, so the remembered value goes from true back to
    // false.
    mediaDevices.getUserMedia.mockRejectedValueOnce(new Error('NotAllowedError'));
    expect(await service.request('CAMERA')).toBe(DENIED);
    expect(await service.status('CAMERA')).toBe(DENIED);
  });

  it('without a camera interface the camera is refused', async () => {
    expect(await createBrowserPermissionService({}).request('CAMERA')).toBe(DENIED);
  });

  // Status reads the permission field and request uses the prompt's answer: with 'default' and
  // 'granted', the first gives DENIED and the second GRANTED.
  it.each<[NotificationPermission, NotificationPermission, PermissionStatus, PermissionStatus]>([
    ['default', 'granted', DENIED, GRANTED],
    ['default', 'denied', DENIED, DENIED],
    ['granted', 'granted', GRANTED, GRANTED],
  ])(
    'notifications: %s, asked and answered %s',
    async (permission, answer, before, afterRequest) => {
      const service = createBrowserPermissionService({
        Notification: { permission, requestPermission: async () => answer },
      });
      expect(await service.status('NOTIFICATION')).toBe(before);
      expect(await service.request('NOTIFICATION')).toBe(afterRequest);
    },
  );

  it('storage is always granted, and without a notification interface notifications are not', async () => {
    // The empty object replaces the default lookup of the page's own interfaces, so none is
    // available here.
    const service = createBrowserPermissionService({});
    expect(await service.status('STORAGE')).toBe(GRANTED);
    expect(await service.request('STORAGE')).toBe(GRANTED);
    expect(await service.status('NOTIFICATION')).toBe(DENIED);
    expect(await service.request('NOTIFICATION')).toBe(DENIED);
  });
});

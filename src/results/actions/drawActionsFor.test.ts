/*
 * Runs the storage permission question and a draw's actions against a fake platform. Each test
 * sets the permission's status and the user's answer, puts a real PermissionsHolder over the fake,
 * and then checks what was requested, downloaded or opened. The holder knows a status only once it
 * has been refreshed or the permission requested, so skipping the refresh is itself a case here.
 */
import { createFakePlatform } from '../../services/fakePlatform';
import { PermissionStatus } from '../../services/permissions/types';
import { PermissionsHolder } from '../../tickets/PermissionsHolder';
import { drawActionsFor, ensureStoragePermission } from './drawActionsFor';

const { GRANTED, DENIED } = PermissionStatus;

/**
 * `status` is what a read finds, `answer` what a request brings. The holder works on the same fake
 * that is returned, so its requests show up in `platform.permissions.requested`.
 */
function permissionsOn(status: PermissionStatus, answer: PermissionStatus = GRANTED) {
  const platform = createFakePlatform();
  platform.permissions.statuses.STORAGE = status;
  platform.permissions.answers.STORAGE = answer;
  return { platform, holder: new PermissionsHolder(platform.permissions) };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('ensureStoragePermission', () => {
  it.each([
    // status read before, the user's answer, asked, granted afterwards
    [GRANTED, DENIED, false, true],
    [DENIED, GRANTED, true, true],
    [DENIED, DENIED, true, false],
  ])('status %s, answer %s: asks %s, granted %s', async (status, answer, asks, granted) => {
    const { platform, holder } = permissionsOn(status, answer);
    // Without this read the state is not yet PermissionsLoaded, and even the granted row would
    // ask.
    await holder.refresh();
    expect(await ensureStoragePermission(holder)).toBe(granted);
    expect(platform.permissions.requested).toEqual(asks ? ['STORAGE'] : []);
  });

  it('asks when the statuses were never read', async () => {
    const { platform, holder } = permissionsOn(GRANTED);
    expect(await ensureStoragePermission(holder)).toBe(true);
    expect(platform.permissions.requested).toEqual(['STORAGE']);
  });
});

describe('drawActionsFor', () => {
  const LINK = 'https://example.org/results/2024-03-16.pdf';

  it("downloads a draw's document after the storage permission on a system that needs it", async () => {
    const { platform, holder } = permissionsOn(DENIED);
    // 28 is the last version on which downloadDocument asks by itself; 29 would go straight to the
    // download.
    platform.deviceInfo.version = 28;
    platform.fileDownloader.served.set(LINK, '%PDF-1.7');
    // The holder is read only when a download asks for the permission.
    const holders = {
      get permissions() {
        return holder;
      },
    };
    const read = jest.spyOn(holders, 'permissions', 'get');
    const actions = drawActionsFor(platform, holders)(new Date(2024, 2, 16));
    // The getter sits inside a closure, so building the actions must not touch the holder.
    expect(read).not.toHaveBeenCalled();

    await actions.openDocument(LINK);
    expect(platform.permissions.requested).toEqual(['STORAGE']);
    expect(platform.fileDownloader.downloads).toEqual([
      {
        url: LINK,
        path: `${platform.fileDownloader.directory}/Vellicor-2024-03-16 00:00:00.000.pdf`,
      },
    ]);
  });

  it('opens the video with the launcher', async () => {
    const { platform, holder } = permissionsOn(GRANTED);
    const video = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ';
    await drawActionsFor(platform, { permissions: holder })(new Date(2024, 2, 16)).openVideo(video);
    // A single entry: the launcher took the link, so openVideo does not go on to openDefault.
    expect(platform.urlLauncher.opened).toEqual([{ mode: 'openExternal', url: video }]);
  });
});

/*
 * Checks how a draw's PDF is downloaded, kept and opened, how its video link is opened, and what
 * happens when a step fails. `setUp` wires fakes for the device, the downloader, the file opener,
 * the launcher and the permission prompt, and the document tests run `downloadDocument` on them,
 * then read what each fake recorded. Two endings are kept apart throughout: a refused permission
 * stops without opening anything, while other failures hand the original link to the launcher's
 * default handling. The last tests cover links that are not web links and the binding of both
 * actions to one draw.
 */
import { FakeDeviceInfo } from '../../services/deviceInfo/fake';
import { FakeFileDownloader } from '../../services/download/fake';
import { FakeFileOpener } from '../../services/fileOpener/fake';
import { FakeUrlLauncher } from '../../services/urlLauncher/fake';
import type { UrlLauncher } from '../../services/urlLauncher/types';
import {
  type DocumentDownloadOptions,
  documentFileName,
  downloadDocument,
} from './downloadDocument';
import { createDrawActions } from './DrawActions';
import { openVideo } from './openVideo';

const DRAW = new Date(2024, 2, 16);
const LINK = 'https://example.org/results/2024-03-16.pdf';
const FOLDER = '/data/user/0/app.vellicor/files/downloads';
/**
 * The folder the downloader reports, joined with the name that `documentFileName` gives for
 * `DRAW`.
 */
const PATH = `${FOLDER}/Vellicor-2024-03-16 00:00:00.000.pdf`;

/**
 * Unless a test says otherwise, the device is on version 34, where no permission is asked for, and
 * the link is served, so a plain run ends with the document open.
 */
function setUp(version: number | undefined = 34, granted = true) {
  const services = {
    urlLauncher: new FakeUrlLauncher(),
    fileDownloader: new FakeFileDownloader(),
    fileOpener: new FakeFileOpener(),
    deviceInfo: new FakeDeviceInfo(version),
    ensureStoragePermission: jest.fn(async () => granted),
  };
  services.fileDownloader.directory = FOLDER;
  services.fileDownloader.served.set(LINK, '%PDF-1.7');
  return services;
}

/**
 * Taken from `setUp` itself, so the fakes keep their own types and tests can reach fields such as
 * `served` and the mock's methods.
 */
type Services = ReturnType<typeof setUp>;

const run = (services: Services, options?: DocumentDownloadOptions) =>
  downloadDocument(services, DRAW, LINK, options);

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('documentFileName', () => {
  // Months count from zero, so 0 is January and 11 is December. In the third row 15:42:07.012
  // becomes 00:00:00.000, so a draw has one file name for the whole day.
  it.each([
    [new Date(2024, 2, 16), 'Vellicor-2024-03-16 00:00:00.000.pdf'],
    [new Date(2025, 0, 1), 'Vellicor-2025-01-01 00:00:00.000.pdf'],
    // The draw's day, whatever the time of the date it is given.
    [new Date(2024, 11, 30, 15, 42, 7, 12), 'Vellicor-2024-12-30 00:00:00.000.pdf'],
  ])('%s', (date, name) => {
    expect(documentFileName(date)).toBe(name);
  });
});

describe('downloadDocument', () => {
  it('downloads the document on the first opening and reuses the file afterwards', async () => {
    const services = setUp();
    await run(services);
    expect(services.fileDownloader.downloads).toEqual([{ url: LINK, path: PATH }]);
    expect(services.fileDownloader.files.get(PATH)).toBe('%PDF-1.7');
    expect(services.fileOpener.opened).toEqual([{ path: PATH, mediaType: 'application/pdf' }]);

    // Must run on the same `services`, because the fake downloader holds the file from the first
    // run. Downloads stay at one while openings go from one to two.
    await run(services);
    expect(services.fileDownloader.downloads).toHaveLength(1);
    expect(services.fileOpener.opened).toHaveLength(2);
    expect(services.fileOpener.opened[1]).toEqual({ path: PATH, mediaType: 'application/pdf' });
    expect(services.urlLauncher.opened).toEqual([]);
  });

  // The boundary lies between 28 and 29: up to 28 the answer decides whether anything is
  // downloaded, while on 29 and 34 the prompt is not shown and a refusal set up in the fake has no
  // effect.
  it.each([
    // system version, permission granted, asked, went on to open the document
    [27, false, true, false],
    [28, false, true, false],
    [28, true, true, true],
    [29, false, false, true],
    [34, false, false, true],
    // A browser reports no version and has no storage permission to ask for.
    [undefined, false, false, true],
  ])(
    'system version %s, permission granted %s: asked %s, opened %s',
    async (version, granted, asked, opened) => {
      const services = setUp(version, granted);
      await run(services);
      expect(services.ensureStoragePermission).toHaveBeenCalledTimes(asked ? 1 : 0);
      expect(services.fileOpener.opened).toHaveLength(opened ? 1 : 0);
      expect(services.fileDownloader.downloads).toHaveLength(opened ? 1 : 0);
      // A refused permission ends quietly, without the fallback.
      expect(services.urlLauncher.opened).toEqual([]);
    },
  );

  it('treats a permission step that fails as refused', async () => {
    // Version 28 is needed here, since on the default 34 the prompt would not be reached and its
    // failure would go unnoticed.
    const services = setUp(28);
    services.ensureStoragePermission.mockRejectedValueOnce(new Error('dialog failed'));
    await run(services);
    expect(services.fileDownloader.downloads).toEqual([]);
    expect(services.urlLauncher.opened).toEqual([]);
  });

  // Each row breaks a different step, from reading the system version to opening the finished
  // file, and each must end the same way. The missing viewer fails only after the download has
  // succeeded, so the fallback covers that late step too.
  it.each<[string, (services: Services) => void]>([
    ['no shared-storage folder', (s) => (s.fileDownloader.directory = undefined)],
    ['no network', (s) => (s.fileDownloader.failure = new TypeError('Network request failed'))],
    ['an error status', (s) => s.fileDownloader.served.clear()],
    ['no viewer for PDF files', (s) => (s.fileOpener.failure = new Error('No Activity found'))],
    [
      'no system version',
      (s) =>
        (s.deviceInfo.systemVersion = () => {
          throw new Error('device information unavailable');
        }),
    ],
  ])('%s: opens the link with the default handling instead', async (_case, breakIt) => {
    const services = setUp();
    // Has to follow `setUp`, which fills in the folder and the served link that some rows take
    // away again.
    breakIt(services);
    await run(services);
    expect(services.urlLauncher.opened).toEqual([{ mode: 'openDefault', url: LINK }]);
  });

  // Version 34 would normally skip the prompt, so the single call comes from
  // `permissionOnEveryVersion`. The `folder` option replaces the downloader's own directory, while
  // the file name stays the same.
  it('takes another folder and asks for the permission on every version when told', async () => {
    const services = setUp(34, true);
    await run(services, {
      folder: async () => '/data/user/0/app.vellicor/files',
      permissionOnEveryVersion: true,
    });
    expect(services.ensureStoragePermission).toHaveBeenCalledTimes(1);
    expect(services.fileOpener.opened).toEqual([
      {
        path: '/data/user/0/app.vellicor/files/Vellicor-2024-03-16 00:00:00.000.pdf',
        mediaType: 'application/pdf',
      },
    ]);
  });
});

describe('openVideo', () => {
  const VIDEO = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ';

  // The last column lists the launcher calls expected, in order. An answer of false and a
  // rejection count alike: both lead on to `openDefault`.
  it.each<[string, () => Promise<boolean>, (keyof UrlLauncher)[]]>([
    ['an app takes the link', async () => true, ['openExternal']],
    ['no app takes it', async () => false, ['openExternal', 'openDefault']],
    [
      'the external opening fails',
      async () => Promise.reject(new Error('no activity')),
      ['openExternal', 'openDefault'],
    ],
  ])('%s', async (_case, external, modes) => {
    const asked: { mode: keyof UrlLauncher; url: string }[] = [];
    const launcher: UrlLauncher = {
      // The comma expression records the call before `external` runs, so an attempt that rejects
      // is still in the list.
      openExternal: (url) => (asked.push({ mode: 'openExternal', url }), external()),
      openDefault: async (url) => (asked.push({ mode: 'openDefault', url }), true),
      openInApp: async (url) => (asked.push({ mode: 'openInApp', url }), true),
    };
    await openVideo(launcher, VIDEO);
    expect(asked).toEqual(modes.map((mode) => ({ mode, url: VIDEO })));
  });
});

describe('a link that is not a web link', () => {
  const SCRIPT = 'javascript:alert(1)';

  it('is not opened: the document falls back as for an unreachable link, and is refused again', async () => {
    const services = setUp();
    // `setUp` serves only `LINK`, so there is no file to open for this one. The launcher is then
    // asked once and turns it down, which puts the attempt in `refused` and leaves `opened` empty.
    await downloadDocument(services, DRAW, SCRIPT);
    expect(services.fileOpener.opened).toEqual([]);
    expect(services.urlLauncher.opened).toEqual([]);
    expect(services.urlLauncher.refused).toEqual([{ mode: 'openDefault', url: SCRIPT }]);
  });

  it('is not opened: the video asks the default handling once the app refused it', async () => {
    const launcher = new FakeUrlLauncher();
    await openVideo(launcher, SCRIPT);
    expect(launcher.opened).toEqual([]);
    // Both modes appear because a refused external opening is followed by the default one, which
    // refuses the link as well.
    expect(launcher.refused).toEqual([
      { mode: 'openExternal', url: SCRIPT },
      { mode: 'openDefault', url: SCRIPT },
    ]);
  });
});

describe('createDrawActions', () => {
  it('binds the actions to the draw they were made for', async () => {
    const services = setUp();
    // The first of February, deliberately not `DRAW`, so the date in the path can only come from
    // the one given to `createDrawActions`.
    const actions = createDrawActions(services, new Date(2024, 1, 1));
    await actions.openDocument(LINK);
    expect(services.fileDownloader.downloads).toEqual([
      { url: LINK, path: `${FOLDER}/Vellicor-2024-02-01 00:00:00.000.pdf` },
    ]);
    // The external opening succeeds here, so no default opening follows it.
    await actions.openVideo('https://www.youtube.com/watch?v=abc');
    expect(services.urlLauncher.opened).toEqual([
      { mode: 'openExternal', url: 'https://www.youtube.com/watch?v=abc' },
    ]);
  });
});

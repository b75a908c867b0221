/*
 * Runs the same checks on the Android and web version readers, each against a mocked platform
 * module backed by its own `VersionSource`. A test sets the version there, asks the app info for
 * it and looks at the text and the number of reads.
 */
import { createAppInfo as createAndroidAppInfo } from './application.native';

// Tests run as Android, where './application' would be the Android file.
const { createAppInfo: createWebAppInfo } =
  jest.requireActual<typeof import('./application')>('./application.ts');

/** What the platform currently gives, and how often it was asked. */
type VersionSource = { version: string | null; reads: number };

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names begin with "mock".
 */
const mockPackage: VersionSource = { version: null, reads: 0 };
jest.mock('expo-application', () => ({
  // A getter, so that each access is counted and sees the version set at that moment.
  get nativeApplicationVersion() {
    mockPackage.reads += 1;
    return mockPackage.version;
  },
}));

const mockConfig: VersionSource = { version: null, reads: 0 };
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      mockConfig.reads += 1;
      return mockConfig.version === null ? null : { version: mockConfig.version };
    },
  },
}));

describe.each([
  ['Android, from the installed package', createAndroidAppInfo, mockPackage],
  ['the web, from the app configuration', createWebAppInfo, mockConfig],
])('version text on %s', (_platform, createAppInfo, source) => {
  beforeEach(() => {
    source.version = null;
    source.reads = 0;
  });

  it('is read once and kept', async () => {
    source.version = '2.4.1';
    const appInfo = createAppInfo();
    expect(await appInfo.version()).toBe('2.4.1');
    // A later change must not show: the second call answers from the kept reading, so the source
    // is still read once.
    source.version = '9.9.9';
    expect(await appInfo.version()).toBe('2.4.1');
    expect(source.reads).toBe(1);
  });

  it('is empty when the platform gives none', async () => {
    expect(await createAppInfo().version()).toBe('');
  });
});

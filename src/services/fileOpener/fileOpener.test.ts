/*
 * Checks that the Android opener turns a plain path into an encoded file URI and that into a
 * content URI, then launches a VIEW intent with it. Both Expo modules are mocked, so the expected
 * URI shows the whole conversion: the space in the name becomes %20 and each colon %3A.
 */
import { startActivityAsync } from 'expo-intent-launcher';

import { createFileOpener } from './intentLauncher.native';

jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));

// The file provider shares the app's files under content URIs named after the path.
jest.mock('expo-file-system', () => ({
  File: class {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get contentUri() {
      return this.uri.replace(
        'file:///data/user/0/app.vellicor/files/',
        'content://app.vellicor.FileSystemFileProvider/expo_files/',
      );
    }
  },
}));

const launch = startActivityAsync as jest.Mock;

describe('file opener on Android', () => {
  it('hands the file to a viewer through its content URI, with a read grant', async () => {
    await createFileOpener().open(
      '/data/user/0/app.vellicor/files/downloads/Vellicor-2024-03-16 00:00:00.000.pdf',
      'application/pdf',
    );
    expect(launch).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://app.vellicor.FileSystemFileProvider/expo_files/downloads/Vellicor-2024-03-16%2000%3A00%3A00.000.pdf',
      type: 'application/pdf',
      flags: 1,
    });
  });

  it('rejects when no app takes the file', async () => {
    // The rejection serves one call only; later launches get the default result again. The opener
    // adds no handling of its own, so the launcher's message reaches the caller.
    launch.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(createFileOpener().open('/data/x.pdf', 'application/pdf')).rejects.toThrow(
      'No Activity found',
    );
  });
});

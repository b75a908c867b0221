/*
 * Runs the native downloader against an in-memory replacement for expo-file-system and checks what
 * is left in its file map after success, failure, refusal and repetition. The tests script a
 * response per address, call the downloader, then compare the whole map, so a stray part file
 * fails them as surely as a missing target. The maps live as long as the module mock, which is why
 * they are emptied before each test.
 */
import { createFileDownloader } from './fileDownloader.native';
import { fileUri } from './filePaths';

/**
 * The file system in memory, with the download behaving as on Android: the response body
 * streams straight into the destination, so a broken connection leaves a truncated file, and an
 * error status fails before anything is written.
 */
type MockLocation = string | { uri: string };

// Jest hoists this call above the imports, so the factory builds its state inside itself and hands
// it out through the extra double-underscore fields.
jest.mock('expo-file-system', () => {
  const files = new Map<string, string>();
  const folders = new Set<string>();
  const responses = new Map<string, { status: number; chunks: string[]; breakAfter?: number }>();
  const join = (parts: MockLocation[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : part.uri))
      .map((part, index) => (index === 0 ? part.replace(/\/$/, '') : encodeURIComponent(part)))
      .join('/');

  class File {
    uri: string;
    constructor(...parts: MockLocation[]) {
      this.uri = join(parts);
    }
    get exists() {
      return files.has(this.uri);
    }
    delete() {
      if (!files.delete(this.uri)) throw new Error(`No file at ${this.uri}`);
    }
    /**
     * After a move the object points at the destination, so deleting through it then would remove
     * the finished file, not the part file.
     */
    async move(destination: File, options?: { overwrite?: boolean }) {
      if (files.has(destination.uri) && !options?.overwrite) {
        throw new Error('Destination already exists');
      }
      files.set(destination.uri, files.get(this.uri)!);
      files.delete(this.uri);
      this.uri = destination.uri;
    }
    static downloadFileAsync = jest.fn(
      async (url: string, destination: File, options?: { idempotent?: boolean }) => {
        if (files.has(destination.uri) && !options?.idempotent) {
          throw new Error('DestinationAlreadyExists');
        }
        const response = responses.get(url);
        await Promise.resolve();
        // An address without a scripted response counts as a 404. Throwing before the first write
        // keeps the file map untouched by an error status.
        if (!response || response.status >= 400) {
          throw new Error(`UnableToDownload: response has status: ${response?.status ?? 404}`);
        }
        files.set(destination.uri, '');
        for (const [index, chunk] of response.chunks.entries()) {
          // breakAfter is the index of the first chunk that is not delivered: with 2 and the
          // chunks '%PDF', '-1.7', '...', the file holds '%PDF-1.7' when the error is thrown.
          if (index === response.breakAfter) throw new Error('unexpected end of stream');
          files.set(destination.uri, files.get(destination.uri) + chunk);
          await Promise.resolve();
        }
        return destination;
      },
    );
  }

  class Directory {
    readonly uri: string;
    constructor(...parts: MockLocation[]) {
      this.uri = join(parts) + '/';
    }
    create = jest.fn(() => {
      folders.add(this.uri);
    });
  }

  return {
    __files: files,
    __folders: folders,
    __responses: responses,
    File,
    Directory,
    Paths: { document: new Directory('file:///data/user/0/app.vellicor/files/') },
  };
});

type FileSystemMock = {
  __files: Map<string, string>;
  __folders: Set<string>;
  __responses: Map<string, { status: number; chunks: string[]; breakAfter?: number }>;
  File: { downloadFileAsync: jest.Mock };
};

/**
 * This is the same module object that the downloader imports, so changes to these maps are seen by
 * the code under test.
 */
const fileSystem = jest.requireMock<FileSystemMock>('expo-file-system');
const files = fileSystem.__files;

const URL = 'https://example.org/results/2024-03-16.pdf';
const FOLDER = '/data/user/0/app.vellicor/files/downloads';
/**
 * The space and colons make the encoding matter: in the file map this name ends in
 * '2024-03-16%2000%3A00%3A00.000.pdf', so the lookups go through fileUri.
 */
const PATH = `${FOLDER}/Vellicor-2024-03-16 00:00:00.000.pdf`;

beforeEach(() => {
  files.clear();
  fileSystem.__folders.clear();
  fileSystem.__responses.clear();
  // Clears the recorded calls but keeps the implementation, so the call counts below start from
  // zero in each test.
  fileSystem.File.downloadFileAsync.mockClear();
});

describe('file downloader on Android', () => {
  it('offers a folder of its own under the app files, creating it', async () => {
    const folder = await createFileDownloader().sharedStorageDirectory();
    expect(folder).toBe(FOLDER);
    expect([...fileSystem.__folders]).toEqual([`${fileUri(FOLDER)}/`]);
  });

  it('puts the complete file at the path and keeps no part file', async () => {
    fileSystem.__responses.set(URL, { status: 200, chunks: ['%PDF-1.7 ', 'page 1 ', 'page 2'] });
    const downloader = createFileDownloader();
    expect(await downloader.exists(PATH)).toBe(false);
    await downloader.downloadToFile(URL, PATH);
    expect(await downloader.exists(PATH)).toBe(true);
    expect([...files]).toEqual([[fileUri(PATH), '%PDF-1.7 page 1 page 2']]);
  });

  it.each([
    [
      'the connection breaks halfway',
      { status: 200, chunks: ['%PDF', '-1.7', '...'], breakAfter: 2 },
    ],
    ['the server answers with an error status', { status: 500, chunks: [] }],
  ])('%s: rejects and leaves no file behind', async (_case, response) => {
    fileSystem.__responses.set(URL, response);
    const downloader = createFileDownloader();
    await expect(downloader.downloadToFile(URL, PATH)).rejects.toThrow();
    expect(await downloader.exists(PATH)).toBe(false);
    expect([...files.keys()]).toEqual([]);
  });

  it.each(['javascript:alert(1)', 'file:///data/user/0/app.vellicor/files/mmkv/settings'])(
    'fetches nothing for %s, which is no web link',
    async (link) => {
      jest.spyOn(console, 'log').mockImplementation(() => {});
      // The link is given a working response on purpose: without the downloader's check the
      // download would succeed and the test would fail.
      fileSystem.__responses.set(link, { status: 200, chunks: ['secret'] });
      await expect(createFileDownloader().downloadToFile(link, PATH)).rejects.toThrow();
      expect(fileSystem.File.downloadFileAsync).not.toHaveBeenCalled();
      expect([...files.keys()]).toEqual([]);
      jest.restoreAllMocks();
    },
  );

  it('replaces the part file that an interrupted earlier run left', async () => {
    // The mock refuses an existing destination unless idempotent is set, so this leftover makes
    // the test depend on that option.
    files.set(fileUri(`${PATH}.part`), '%PDF-1.');
    fileSystem.__responses.set(URL, { status: 200, chunks: ['%PDF-1.7 complete'] });
    await createFileDownloader().downloadToFile(URL, PATH);
    expect([...files]).toEqual([[fileUri(PATH), '%PDF-1.7 complete']]);
  });

  it('downloads a path once while a second request for it waits for the first', async () => {
    fileSystem.__responses.set(URL, { status: 200, chunks: ['%PDF', '-1.7'] });
    const downloader = createFileDownloader();
    // Both calls are made before either download can finish, so the second finds the first one's
    // promise under the same path and returns it.
    await Promise.all([downloader.downloadToFile(URL, PATH), downloader.downloadToFile(URL, PATH)]);
    expect(fileSystem.File.downloadFileAsync).toHaveBeenCalledTimes(1);
    expect([...files]).toEqual([[fileUri(PATH), '%PDF-1.7']]);
    // Once finished, a new request downloads again.
    await downloader.downloadToFile(URL, PATH);
    // A second call shows that the finished download was dropped from the running ones. Its move
    // also has to overwrite the file already at the path.
    expect(fileSystem.File.downloadFileAsync).toHaveBeenCalledTimes(2);
  });
});

import type { FileDownloader } from './types';

/** Files in memory; a download writes the address's content unless a failure is set. */
export class FakeFileDownloader implements FileDownloader {
  /** Undefined stands for a platform without a shared-storage folder. */
  directory: string | undefined = '/data/user/0/app.vellicor/files/downloads';
  /** Content served per address; an address missing here fails like an error status. */
  readonly served = new Map<string, string>();
  readonly files = new Map<string, string>();
  readonly downloads: { url: string; path: string }[] = [];
  /** When set, every download rejects with it, as without network. */
  failure: Error | undefined;

  async sharedStorageDirectory() {
    return this.directory;
  }

  async exists(path: string) {
    return this.files.has(path);
  }

  async downloadToFile(url: string, path: string) {
    this.downloads.push({ url, path });
    if (this.failure) throw this.failure;
    const content = this.served.get(url);
    if (content === undefined) throw new Error(`response has status: 404 (${url})`);
    this.files.set(path, content);
  }
}

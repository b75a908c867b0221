import type { DocumentData } from './store';

/** Where a client on this machine reaches a server listening on the host and port. */
export function localServerUrl(host: string, port: number): string {
  const reachable = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}

/** A path on this server ("/v1/files/…"), as opposed to a full address or one of another host. */
function isServerPath(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith('/') && !value.startsWith('//');
}

/**
 * The document as the app receives it: a `pdfUrl` stored as a path on this server becomes a full
 * address on `publicUrl`, since the phone downloads it from wherever the server is reached. The
 * store keeps the path, so the same database is right behind any port.
 */
export function withPublicAddresses(
  collection: string,
  data: DocumentData,
  publicUrl: string | undefined,
): DocumentData {
  if (collection !== 'results' || publicUrl === undefined || !isServerPath(data.pdfUrl)) {
    return data;
  }
  return { ...data, pdfUrl: `${publicUrl}${data.pdfUrl}` };
}

/** A plain file-system path as the "file://" address the file-system library works with. */
export function fileUri(path: string): string {
  return 'file://' + path.split('/').map(encodeURIComponent).join('/');
}

/** The plain path of a "file://" address, without a trailing slash. */
export function plainPath(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, '')).replace(/\/$/, '');
}

/** The video id of a YouTube link: the text after its last "=", or the whole link without one. */
export function videoIdOf(youtubeUrl: string): string {
  return youtubeUrl.slice(youtubeUrl.lastIndexOf('=') + 1);
}

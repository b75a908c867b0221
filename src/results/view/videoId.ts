/** The address of a YouTube page, split into what the video id is read from. */
const ADDRESS = /^(https?):\/\/([^/?#]+)(\/[^?#]*)?(\?[^#]*)?(#.*)?$/i;

const YOUTUBE_HOSTS: readonly string[] = [
  'youtube.com',
  'www.youtube.com',
  'm.youtube.com',
  'music.youtube.com',
  'youtube-nocookie.com',
  'www.youtube-nocookie.com',
];
const SHORT_HOST = 'youtu.be';

/** A video id: eleven letters, digits, "_" or "-". */
const ID = '([A-Za-z0-9_-]{11})';
const ID_ONLY = new RegExp(`^${ID}$`);
const ID_IN_PATH = new RegExp(`^/(?:embed|shorts|live|v)/${ID}/?$`);
const ID_AS_SHORT_PATH = new RegExp(`^/${ID}/?$`);

/** The watch page's first "v" parameter, when it is a video id. */
function idInQuery(query: string): string | undefined {
  const value = query
    .slice(1)
    .split('&')
    .find((pair) => pair.startsWith('v='))
    ?.slice(2);
  return value !== undefined && ID_ONLY.test(value) ? value : undefined;
}

/**
 * The video id of a well-formed YouTube address (a watch page's "v", or the id after youtu.be/,
 * embed/, shorts/, live/ or v/); undefined for anything else, which then plays nothing.
 */
export function videoIdOf(youtubeUrl: string): string | undefined {
  const parts = ADDRESS.exec(youtubeUrl);
  if (!parts) return undefined;
  const host = (parts[2] ?? '').toLowerCase();
  const path = parts[3] ?? '';
  const query = parts[4] ?? '';
  if (host === SHORT_HOST) return ID_AS_SHORT_PATH.exec(path)?.[1];
  if (!YOUTUBE_HOSTS.includes(host)) return undefined;
  if (path === '/watch') return idInQuery(query);
  return ID_IN_PATH.exec(path)?.[1];
}

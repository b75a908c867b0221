/** A host name is asked over HTTPS at its root; an http(s) address is asked as it is. */
function probeUrl(host: string): string {
  return /^https?:\/\//i.test(host) ? host : `https://${host}/`;
}

/**
 * Any HTTP answer from the host, whatever its status, proves that its name resolved and that
 * it could be reached; a failed request does not.
 */
export async function probeHost(
  host: string,
  fetchImpl: typeof fetch,
  init: RequestInit = {},
  timeoutMillis = 5_000,
): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMillis);
  try {
    await fetchImpl(probeUrl(host), {
      method: 'HEAD',
      cache: 'no-store',
      ...init,
      signal: abort.signal,
    });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

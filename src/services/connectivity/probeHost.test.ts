/*
 * Checks that a bare host name becomes an HTTPS root URL while a full address stays unchanged, and
 * that a 404 still counts as reached.
 */
import { probeHost } from './probeHost';

describe('probeHost', () => {
  it.each([
    ['google.com', 'https://google.com/'],
    ['http://127.0.0.1:8787/v1/config', 'http://127.0.0.1:8787/v1/config'],
    ['https://backend.example.org/v1/config', 'https://backend.example.org/v1/config'],
  ])('asks %p at %p', async (host, url) => {
    const fetchMock = jest.fn(async () => new Response(null, { status: 404 }));
    expect(await probeHost(host, fetchMock as unknown as typeof fetch)).toBe(true);
    expect(fetchMock).toHaveBeenCalledWith(url, expect.objectContaining({ method: 'HEAD' }));
  });
});

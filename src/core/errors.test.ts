/*
 * Pins the texts that errors give to logs and error states, and the online check that tells a
 * missing network from other failures. The check runs against a fake connectivity whose answer or
 * failure each test sets.
 */
import { FakeConnectivity } from '../services/connectivity/fake';
import { errorText, GeneralError, NoInternetError, NotFoundError } from './errors';
import { isOnline } from './isOnline';

describe('error kinds', () => {
  it('gives the repositories their not-found message, as text form too', () => {
    const error = new NotFoundError();
    expect(error.message).toBe('No such document on server');
    // The inherited `toString()` would put the error's name before the message.
    expect(String(error)).toBe('No such document on server');
    expect(error).toBeInstanceOf(Error);
    expect(error.kind).toBe('NotFoundError');
  });

  // `NoInternetError` keeps its empty text: the fallback from an empty message to the name applies
  // only to errors outside the app's own kinds.
  it.each([
    [new GeneralError('Somebody is scanning'), 'Somebody is scanning'],
    [new NoInternetError(), ''],
    [new TypeError('bad status'), 'bad status'],
    ['plain text', 'plain text'],
  ])('takes the text of %p', (failure, text) => {
    expect(errorText(failure)).toBe(text);
  });
});

describe('isOnline', () => {
  it('asks for the configured host and answers what it found', async () => {
    const connectivity = new FakeConnectivity();
    expect(await isOnline(connectivity, 'example.org')).toBe(true);
    connectivity.online = false;
    expect(await isOnline(connectivity, 'example.org')).toBe(false);
    // Two entries show that the host is asked afresh on each call.
    expect(connectivity.askedHosts).toEqual(['example.org', 'example.org']);
  });

  it('counts a failing lookup as offline', async () => {
    const connectivity = new FakeConnectivity();
    connectivity.failure = new Error('lookup failed');
    expect(await isOnline(connectivity, 'example.org')).toBe(false);
  });
});

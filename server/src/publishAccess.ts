import { createHash, timingSafeEqual } from 'node:crypto';
import type { AddressInfo } from 'node:net';

/** The names a browser on this machine may give a loopback listener in its `Host` header. */
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];
const WILDCARDS = new Set(['0.0.0.0', '::', '']);

/** An address as written without its IPv4-mapped IPv6 form. */
function unmapped(address: string): string {
  return address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');
}

export function isLoopbackAddress(address: string): boolean {
  const plain = unmapped(address.trim().toLowerCase());
  return plain === 'localhost' || plain === '::1' || /^127\.\d+\.\d+\.\d+$/.test(plain);
}

/** An address as it stands in a `Host` header: IPv6 in brackets. */
function hostName(address: string): string {
  const plain = unmapped(address).toLowerCase();
  return plain.includes(':') ? `[${plain}]` : plain;
}

/**
 * Whether a request's `Host` names this server as it listens: its own address and port, or for
 * a loopback listener one of the loopback names. A page that a rebound DNS name brought to this
 * port sends that name, and is refused. On a wildcard listener the own address is the one the
 * connection came in on.
 */
export function isOwnHost(
  host: string | undefined,
  listening: AddressInfo | string | null,
  localAddress: string | undefined,
): boolean {
  if (!host || !listening || typeof listening === 'string') return false;
  const address = WILDCARDS.has(listening.address) ? (localAddress ?? '') : listening.address;
  if (!address) return false;
  const names = isLoopbackAddress(address) ? LOOPBACK_NAMES : [hostName(address)];
  const given = host.trim().toLowerCase();
  return names.some(
    (name) => given === `${name}:${listening.port}` || (listening.port === 80 && given === name),
  );
}

const digest = (text: string) => createHash('sha256').update(text).digest();

/** Compares a given secret with the expected one in a time that tells nothing of either. */
export function sameSecret(given: string, expected: string): boolean {
  return timingSafeEqual(digest(given), digest(expected));
}

/**
 * Why the server must not start on this address with this secret, as one line, or undefined.
 * Anywhere but loopback, callers from other machines reach the publish route, so only the secret
 * can tell the publisher from them.
 */
export function publishSecretProblem(host: string, secret: string | undefined): string | undefined {
  if (secret || isLoopbackAddress(host)) return undefined;
  return `VELLICOR_HOST=${host} is reachable from other machines: set VELLICOR_PUBLISH_SECRET (the publisher sends the same one) or listen on 127.0.0.1`;
}

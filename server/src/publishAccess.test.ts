/*
 * Checks which `Host` headers a listener on every address takes as its own, and that the command
 * line will not start on a non-loopback address without a publish secret. The first part calls
 * `isOwnHost` directly, the second runs the command in a child process and looks at its exit code
 * and output.
 */
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { isOwnHost } from './publishAccess';

const run = promisify(execFile);

describe('isOwnHost on a listener of every address', () => {
  const wildcard = { address: '0.0.0.0', family: 'IPv4', port: 8787 };

  it.each<[string, string, boolean]>([
    ['192.168.1.20:8787', '192.168.1.20', true],
    ['127.0.0.1:8787', '127.0.0.1', true],
    ['localhost:8787', '::ffff:127.0.0.1', true],
    ['localhost:8787', '192.168.1.20', false],
    ['192.168.1.21:8787', '192.168.1.20', false],
    ['rebound.example:8787', '192.168.1.20', false],
  ])('takes Host %s on a connection to %s: %p', (host, localAddress, own) => {
    expect(isOwnHost(host, wildcard, localAddress)).toBe(own);
  });
});

describe('starting the server', () => {
  let base: string;

  beforeEach(() => {
    base = mkdtempSync(join(tmpdir(), 'vellicor-start-'));
  });

  afterEach(() => {
    rmSync(base, { recursive: true, force: true });
  });

  it.each(['0.0.0.0', '192.168.1.20', '::'])(
    'refuses in one line to listen on %s without a publish secret, before it opens the store',
    async (host) => {
      const db = join(base, 'vellicor.sqlite');
      const environment = { ...process.env };
      // A secret inherited from the shell would lift the refusal under test.
      delete environment.VELLICOR_PUBLISH_SECRET;
      // The promisified `execFile` rejects on a non-zero exit, and its error carries the code and
      // both outputs, so the refusal arrives in the second handler.
      const failure = await run('node_modules/.bin/tsx', ['server/src/cli.ts', 'serve'], {
        env: { ...environment, VELLICOR_HOST: host, VELLICOR_PORT: '0', VELLICOR_DB: db },
        // A server that did start is stopped rather than left listening.
        timeout: 15_000,
      }).then(
        () => {
          throw new Error('The server started');
        },
        (error: { code: number; stdout: string; stderr: string }) => error,
      );
      expect(failure.code).toBe(1);
      expect(failure.stdout).toBe('');
      expect(failure.stderr).toBe(
        `VELLICOR_HOST=${host} is reachable from other machines: set VELLICOR_PUBLISH_SECRET (the publisher sends the same one) or listen on 127.0.0.1\n`,
      );
      expect(existsSync(db)).toBe(false);
    },
  );
});

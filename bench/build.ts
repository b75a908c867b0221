import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** The web build the bench drives: the browser tests' one, which exposes the platform services. */
export const WEB_ROOT = resolve('dist-e2e');

/** What the web build is made from. */
const SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
  'scripts',
  'server/src/precompress.ts',
];

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    newest = Math.max(newest, newestChange(join(path, entry)));
  }
  return newest;
}

/**
 * Builds the web app unless the build on disk is newer than every file it is made from.
 * `BENCH_BUILD=always` rebuilds anyway, `BENCH_BUILD=never` takes whatever is there.
 */
export function ensureWebBuild(log: (line: string) => void): void {
  const index = join(WEB_ROOT, 'index.html');
  const mode = process.env.BENCH_BUILD ?? 'auto';
  const built = existsSync(index) ? statSync(index).mtimeMs : 0;
  const sources = Math.max(...SOURCES.map((source) => newestChange(resolve(source))));
  if (mode === 'never' || (mode !== 'always' && built > sources)) {
    log(`Using the web build in ${WEB_ROOT}`);
    return;
  }
  log('Building the web app (npm run build:web:e2e)…');
  execFileSync('npm', ['run', 'build:web:e2e'], { stdio: ['ignore', 'ignore', 'inherit'] });
}

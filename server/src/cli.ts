/*
 * Turns one command line into a running server, a change to the document store, or a message sent
 * to a server's address. `main` parses the arguments and picks the path: `serve` keeps the process
 * alive, `publish` works on the database directly, and `publishToServer` hands the server's
 * address to the publisher. All three take their configuration from `settings`, which reads the
 * environment anew on each call. Failures are thrown up to `main`, which prints one line and
 * returns 1.
 */
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { buildServer } from './app';
import { publishSecretProblem } from './publishAccess';
import { localServerUrl } from './publicAddress';
import {
  invalidateDraw,
  publishResultsReady,
  PublisherError,
  putDocument,
  recomputeStatistics,
  removeDocument,
} from './publisher';
import { seedSampleData } from './sampleData';
import { parseStatisticsDepth } from './statistics';
import { DocumentStore } from './store';
import { streamLimitsFromEnvironment } from './streamLimits';

const USAGE = `Usage:
  npm run serve [-- --seed]                            start the embedded backend
  npm run publisher -- seed [--force]                  fill the store with sample draws
  npm run publisher -- put <collection> <id> <file.json> [--force]
  npm run publisher -- remove <collection> <id>
  npm run publisher -- statistics                      compute every draw's statistics again
  npm run publisher -- invalidate <drawKey> "<loadedBefore>"
  npm run publisher -- publish <drawKey>               tell the open apps that results are ready

Seeding, and putting or removing a draw's results, keep the statistics of the draws current.
Seed keeps the documents it did not write itself; --force replaces them. Put checks a results or
live document as the app reads it, and refuses a draw key with no draw on that day or one still
to come; --force stores those.

Settings: VELLICOR_DB (default server/.data/vellicor.sqlite), VELLICOR_HOST (127.0.0.1),
VELLICOR_PORT (8787), VELLICOR_WEB_ROOT (dist), VELLICOR_PUBLIC_URL (the address phones use),
VELLICOR_STATISTICS_DEPTH (20: how many draws, ending at a draw, its statistics count over).
VELLICOR_PUBLISH_SECRET (publishing needs it when set, and a VELLICOR_HOST other than loopback
needs it set; when not, only this machine may publish), VELLICOR_MAX_STREAMS (10000 open event
streams), VELLICOR_MAX_STREAMS_PER_CLIENT (20 of one client address),
VELLICOR_STREAM_MAX_UNSENT_BYTES (65536 unsent bytes before a stream that is not read is closed).`;

const SAMPLE_NOTICE =
  'The draws it serves are generated sample draws, not official lottery results.';

function statisticsDepth(): number {
  try {
    return parseStatisticsDepth(process.env.VELLICOR_STATISTICS_DEPTH);
  } catch (error) {
    throw new PublisherError(`VELLICOR_STATISTICS_DEPTH: ${(error as Error).message}`);
  }
}

/**
 * An empty variable counts as unset, because `||` falls through on an empty string: a blank port
 * gives 8787. Relative paths resolve against the working directory. The statistics depth is parsed
 * on each call, so a bad one stops even `remove` or `publish`. Slashes at the end of the public
 * URL are cut off, as `buildServer` expects none.
 */
function settings() {
  const host = process.env.VELLICOR_HOST || '127.0.0.1';
  const port = Number(process.env.VELLICOR_PORT || 8787);
  return {
    statisticsDepth: statisticsDepth(),
    db: resolve(process.env.VELLICOR_DB || 'server/.data/vellicor.sqlite'),
    host,
    port,
    webRoot: resolve(process.env.VELLICOR_WEB_ROOT || 'dist'),
    publicUrl: process.env.VELLICOR_PUBLIC_URL?.replace(/\/+$/, ''),
    publishSecret: process.env.VELLICOR_PUBLISH_SECRET?.trim() || undefined,
  };
}

/** What seed says of the documents it kept, naming a few. */
function keptNote(kept: readonly string[]): string {
  // The result is empty or starts with a space, so callers append it without a separator. With 7
  // kept documents it names the first 5 and adds "and 2 more".
  if (kept.length === 0) return '';
  const named =
    kept.slice(0, 5).join(', ') + (kept.length > 5 ? ` and ${kept.length - 5} more` : '');
  return ` Kept ${kept.length} document${kept.length === 1 ? '' : 's'} that seed did not write (${named}); seed --force replaces ${kept.length === 1 ? 'it' : 'them'}.`;
}

async function serve(seed: boolean, force: boolean): Promise<void> {
  const config = settings();
  // The secret and the stream limits are checked before the database is opened and the port is
  // bound, so a refused configuration has touched neither.
  const refusal = publishSecretProblem(config.host, config.publishSecret);
  if (refusal) throw new PublisherError(refusal);
  let streamLimits;
  try {
    streamLimits = streamLimitsFromEnvironment(process.env);
  } catch (error) {
    throw new PublisherError((error as Error).message);
  }
  const store = new DocumentStore(config.db);
  const app = await buildServer({
    store,
    webRoot: config.webRoot,
    streamLimits,
    ...(config.publishSecret ? { publishSecret: config.publishSecret } : {}),
    ...(config.publicUrl ? { publicUrl: config.publicUrl } : {}),
  });
  // Listening comes before seeding, so a port already in use rejects here and no sample data is
  // written.
  const address = await app.listen({ host: config.host, port: config.port });
  const url = address.replace('0.0.0.0', '127.0.0.1');
  if (seed) {
    const { pastDraws, nextDraw, kept } = seedSampleData(store, {
      statisticsDepth: config.statisticsDepth,
      force,
    });
    console.log(
      `Seeded ${pastDraws.length} sample draws up to ${pastDraws.at(-1)}; next draw ${nextDraw}.${keptNote(kept)}`,
    );
  }
  console.log(`Vellicor is running at ${url}  (open it in a browser)`);
  console.log(SAMPLE_NOTICE);
  // The server closes first and the store after it, since requests still being answered may read
  // from the store. The exit waits for both.
  const stop = () => {
    void app.close().then(() => {
      store.close();
      process.exit(0);
    });
  };
  // With `once`, the handler is gone after the first signal, so a second Ctrl+C during a slow
  // close ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

/**
 * Runs one command to its end on a store of its own and returns the line to print. Positional
 * arguments are handed on as typed, undefined when left out, so the publisher functions have to
 * deal with missing ones. `finally` closes the database when a command throws, too.
 */
function publish(command: string, args: string[], force: boolean): string {
  const config = settings();
  const store = new DocumentStore(config.db);
  try {
    switch (command) {
      case 'seed': {
        const { pastDraws, nextDraw, kept } = seedSampleData(store, {
          statisticsDepth: config.statisticsDepth,
          force,
        });
        return `Seeded ${pastDraws.length} sample draws with their statistics; next draw ${nextDraw}.${keptNote(kept)} ${SAMPLE_NOTICE}`;
      }
      case 'put':
        return putDocument(store, args[0], args[1], args[2], { ...config, force });
      case 'remove':
        return removeDocument(store, args[0], args[1], config);
      case 'statistics':
        return recomputeStatistics(store, config);
      case 'invalidate':
        return invalidateDraw(store, args[0], args[1]);
      default:
        throw new PublisherError(`Unknown command "${command}": "--help" lists the commands`);
    }
  } finally {
    store.close();
  }
}

async function publishToServer(drawKey: string | undefined): Promise<string> {
  const config = settings();
  const store = new DocumentStore(config.db);
  try {
    // The `await` matters: returning the bare promise would run `finally` and close the store
    // before publishing has finished.
    return await publishResultsReady(store, drawKey, {
      serverUrl: localServerUrl(config.host, config.port),
      ...(config.publishSecret ? { secret: config.publishSecret } : {}),
    });
  } finally {
    store.close();
  }
}

/** Where the command line's answers go: the process's own streams, or a test's. */
export type Output = { out: (line: string) => void; err: (line: string) => void };

const PROCESS_OUTPUT: Output = {
  out: (line) => process.stdout.write(`${line}\n`),
  err: (line) => process.stderr.write(`${line}\n`),
};

/** What went wrong, in one line for the operator: never a stack trace. */
function errorLine(error: unknown): string {
  // Read by shape: an error made in another realm (a test's, say) is not an instance of Error.
  const message: unknown = (error as { message?: unknown } | null)?.message;
  // A thrown value without a text message is printed as `String` gives it. Line breaks and the
  // spaces around them shrink to one space, which keeps the answer on a single line.
  const text = typeof message === 'string' ? message : String(error);
  return text.trim().replace(/\s*\n\s*/g, ' ');
}

/** Runs one command line; the exit status is 0 when it did what it was asked, 1 otherwise. */
export async function main(argv: string[], output: Output = PROCESS_OUTPUT): Promise<number> {
  try {
    const { positionals, values } = parseArgs({
      args: argv,
      allowPositionals: true,
      options: {
        seed: { type: 'boolean', default: false },
        force: { type: 'boolean', default: false },
        help: { type: 'boolean', default: false },
      },
    });
    const [command, ...args] = positionals;
    if (values.help || !command) {
      output.out(USAGE);
    } else if (command === 'serve') {
      // Resolves once the server is listening, so `main` returns 0 while the open socket keeps the
      // process running.
      await serve(values.seed, values.force);
    } else if (command === 'publish') {
      output.out(await publishToServer(args[0]));
    } else {
      output.out(publish(command, args, values.force));
    }
    return 0;
  } catch (error) {
    output.err(errorLine(error));
    return 1;
  }
}

// Runs only when started directly, so a test can import `main` without side effects. Setting
// `exitCode` instead of calling `process.exit` lets a started server go on.
if (require.main === module) {
  void main(process.argv.slice(2)).then((status) => {
    process.exitCode = status;
  });
}

import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { buildServer } from './app';
import { publishSecretProblem } from './publishAccess';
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
  npm run publisher -- seed                            fill the store with sample draws
  npm run publisher -- put <collection> <id> <file.json>
  npm run publisher -- remove <collection> <id>
  npm run publisher -- statistics                      compute every draw's statistics again
  npm run publisher -- invalidate <drawKey> "<loadedBefore>"
  npm run publisher -- publish <drawKey>               tell the open apps that results are ready

Seeding, and putting or removing a draw's results, keep the statistics of the draws current.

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

/** Where a publisher on this machine reaches the running server. */
function localServerUrl(host: string, port: number): string {
  const reachable = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}

async function serve(seed: boolean): Promise<void> {
  const config = settings();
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
  });
  const address = await app.listen({ host: config.host, port: config.port });
  const url = address.replace('0.0.0.0', '127.0.0.1');
  if (seed) {
    const { pastDraws, nextDraw } = seedSampleData(store, {
      publicUrl: config.publicUrl ?? url,
      statisticsDepth: config.statisticsDepth,
    });
    console.log(
      `Seeded ${pastDraws.length} sample draws up to ${pastDraws.at(-1)}; next draw ${nextDraw}.`,
    );
  }
  console.log(`Vellicor is running at ${url}  (open it in a browser)`);
  console.log(SAMPLE_NOTICE);
  const stop = () => {
    void app.close().then(() => {
      store.close();
      process.exit(0);
    });
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

function publish(command: string, args: string[]): string {
  const config = settings();
  const store = new DocumentStore(config.db);
  try {
    switch (command) {
      case 'seed': {
        const publicUrl = config.publicUrl ?? `http://${config.host}:${config.port}`;
        const { pastDraws, nextDraw } = seedSampleData(store, {
          publicUrl,
          statisticsDepth: config.statisticsDepth,
        });
        return `Seeded ${pastDraws.length} sample draws with their statistics; next draw ${nextDraw}. ${SAMPLE_NOTICE}`;
      }
      case 'put':
        return putDocument(store, args[0], args[1], args[2], config);
      case 'remove':
        return removeDocument(store, args[0], args[1], config);
      case 'statistics':
        return recomputeStatistics(store, config);
      case 'invalidate':
        return invalidateDraw(store, args[0], args[1]);
      default:
        throw new PublisherError(`Unknown command "${command}"\n\n${USAGE}`);
    }
  } finally {
    store.close();
  }
}

async function publishToServer(drawKey: string | undefined): Promise<string> {
  const config = settings();
  const store = new DocumentStore(config.db);
  try {
    return await publishResultsReady(store, drawKey, {
      serverUrl: localServerUrl(config.host, config.port),
      ...(config.publishSecret ? { secret: config.publishSecret } : {}),
    });
  } finally {
    store.close();
  }
}

async function run(argv: string[]): Promise<void> {
  const { positionals, values } = parseArgs({
    args: argv,
    allowPositionals: true,
    options: {
      seed: { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
  });
  const [command, ...args] = positionals;
  if (values.help || !command) {
    console.log(USAGE);
    return;
  }
  if (command === 'serve') return serve(values.seed);
  if (command === 'publish') {
    console.log(await publishToServer(args[0]));
    return;
  }
  console.log(publish(command, args));
}

run(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof PublisherError ? error.message : error);
  process.exit(1);
});

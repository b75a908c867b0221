/**
 * The embedded backend as the soak runs it: in a process of its own, so that the memory the soak
 * reports is the server's alone. It seeds sample draws into the database it is given, listens on
 * a free loopback port and answers the soak's questions over the IPC channel.
 */
import { buildServer } from '../src/app';
import { PushHub } from '../src/pushHub';
import { RESULTS_READY_TOPIC } from '../src/publisher';
import { seedSampleData } from '../src/sampleData';
import { DocumentStore } from '../src/store';
import { SOAK_STREAM_LIMITS, type SoakServerMessage, type SoakServerRequest } from './protocol';

const collect = (globalThis as { gc?: () => void }).gc;

async function main(): Promise<void> {
  const db = process.env.VELLICOR_DB;
  if (!db || !process.send)
    throw new Error("The soak server runs as the soak's child, with VELLICOR_DB");
  const send = (message: SoakServerMessage) => process.send?.(message);
  const store = new DocumentStore(db);
  const hub = new PushHub();
  const app = await buildServer({ store, pushHub: hub, streamLimits: SOAK_STREAM_LIMITS });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  const { pastDraws } = seedSampleData(store);

  process.on('message', (request: SoakServerRequest) => {
    if (request.kind === 'stop') {
      void app.close().then(() => {
        store.close();
        process.exit(0);
      });
      return;
    }
    // Collected twice: the first pass leaves what finalisers released for the second.
    collect?.();
    collect?.();
    const { rss, heapUsed } = process.memoryUsage();
    send({
      kind: 'memory',
      rss,
      heapUsed,
      openStreams: hub.subscriberCount(RESULTS_READY_TOPIC),
      collected: collect !== undefined,
    });
  });
  send({ kind: 'ready', url, pastDraws: [...pastDraws] });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

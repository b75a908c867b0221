/**
 * A load generator, run in a process of its own so that it does not share the servers' event
 * loop: `tsx bench/load.ts <connections> <headers as JSON>`, then one line `<url> <milliseconds>`
 * on standard input per round. Each round keeps that many keep-alive connections busy with GET
 * requests for that long and answers one line of JSON: how many answers came back complete.
 */
import { Agent, request } from 'node:http';
import { createInterface } from 'node:readline';

const [connectionsText, headersText] = process.argv.slice(2);
const connections = Number(connectionsText ?? 16);
const headers = JSON.parse(headersText ?? '{}') as Record<string, string>;

function once(agent: Agent, url: string): Promise<boolean> {
  return new Promise((done) => {
    const outgoing = request(url, { agent, headers }, (response) => {
      response.on('data', () => undefined);
      response.on('end', () => done(response.statusCode === 200));
      response.on('error', () => done(false));
    });
    outgoing.on('error', () => done(false));
    outgoing.end();
  });
}

async function round(url: string, duration: number) {
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  // Open the connections before the clock starts.
  await Promise.all(Array.from({ length: connections }, () => once(agent, url)));
  let answered = 0;
  let failed = 0;
  const started = performance.now();
  const until = started + duration;
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (performance.now() < until) {
        if (await once(agent, url)) answered += 1;
        else failed += 1;
      }
    }),
  );
  const elapsed = performance.now() - started;
  agent.destroy();
  return { answered, failed, elapsed };
}

const lines = createInterface({ input: process.stdin });
let queue = Promise.resolve();
lines.on('line', (line) => {
  const [url, milliseconds] = line.trim().split(' ');
  if (!url) return;
  queue = queue
    .then(() => round(url, Number(milliseconds ?? 500)))
    .then((result) => void process.stdout.write(`${JSON.stringify(result)}\n`));
});

/**
 * A load generator, run in a process of its own so that it does not share the servers' event
 * loop: `tsx bench/load.ts <url> <connections> <milliseconds> <headers as JSON>` keeps that many
 * keep-alive connections busy with GET requests for that long and prints how many answers came
 * back complete, as JSON.
 */
import { Agent, request } from 'node:http';

const [url, connectionsText, durationText, headersText] = process.argv.slice(2);
if (!url) throw new Error('usage: load.ts <url> <connections> <milliseconds> <headers>');
const connections = Number(connectionsText ?? 10);
const duration = Number(durationText ?? 1000);
const headers = JSON.parse(headersText ?? '{}') as Record<string, string>;
const agent = new Agent({ keepAlive: true, maxSockets: connections });

function once(): Promise<boolean> {
  return new Promise((done) => {
    const outgoing = request(url as string, { agent, headers }, (response) => {
      response.on('data', () => undefined);
      response.on('end', () => done(response.statusCode === 200));
      response.on('error', () => done(false));
    });
    outgoing.on('error', () => done(false));
    outgoing.end();
  });
}

async function main() {
  let answered = 0;
  let failed = 0;
  const started = performance.now();
  const until = started + duration;
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (performance.now() < until) {
        if (await once()) answered += 1;
        else failed += 1;
      }
    }),
  );
  const elapsed = performance.now() - started;
  agent.destroy();
  process.stdout.write(JSON.stringify({ answered, failed, elapsed }));
}

void main();

import { Negotiator } from '@fastify/accept-negotiator';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { constants } from 'node:zlib';

import { isCollection, isDocumentId, isDrawKey } from './documentIds';
import { localServerUrl, withPublicAddresses } from './publicAddress';
import { PushHub } from './pushHub';
import { registerPushRoutes } from './pushRoutes';
import { COMPRESSION_THRESHOLD, type ContentEncoding, ReadyDocuments } from './readyDocuments';
import { samplePdf } from './samplePdf';
import type { DocumentStore } from './store';
import type { StreamLimits } from './streamLimits';

export type ServerOptions = {
  store: DocumentStore;
  /** The exported web build; `/` serves it when it exists. */
  webRoot?: string;
  logger?: boolean;
  /** The open push streams; tests hand in their own to watch them. */
  pushHub?: PushHub;
  /** See `PushRouteOptions.publishSecret`. */
  publishSecret?: string;
  /** Limits of the event streams; see `StreamLimits`. */
  streamLimits?: Partial<StreamLimits>;
  /**
   * The address phones reach the server at, without a trailing slash; the documents' paths on
   * the server are sent as full addresses on it. By default, the address the server listens on.
   */
  publicUrl?: string;
};

const NOT_FOUND = { error: 'Not found' };

/**
 * Files of the web build whose names change with their content, so they never need asking again:
 * Expo's bundles and assets, and the web fonts that scripts/webFonts.ts names by their hash.
 */
const HASHED_FILE =
  /^(?:_expo\/static\/.+|assets\/.+\.[0-9a-f]{32}(?:@\d+x)?\.[^./]+|fonts\/[^/]+\.[0-9a-f]{32}\.woff2)$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Kept, but asked again every time: an unchanged one costs a 304 without a body. */
const REVALIDATE = 'no-cache';

/** Whether `If-None-Match` names the validator (compared weakly, as for a GET). */
function matchesEtag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  if (ifNoneMatch.trim() === '*') return true;
  const weakless = (tag: string) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => weakless(tag) === weakless(etag));
}

/**
 * The embedded backend: read-only documents and configuration for the app, the push streams of
 * its topics, and the web build.
 * A request for anything outside the known collections and the strict id form is a 404 that
 * never reaches the store or the file system.
 */
export async function buildServer({
  store,
  webRoot,
  logger = false,
  pushHub = new PushHub(),
  publishSecret,
  streamLimits,
  publicUrl,
}: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger, routerOptions: { maxParamLength: 128 } });
  // Text answers go out compressed as the client asks. The event streams write to the socket
  // themselves, so they pass untouched; the documents and the web build's pre-compressed files
  // carry their encoding already.
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    threshold: COMPRESSION_THRESHOLD,
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
  });
  app.addHook('onSend', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });

  const listeningUrl = () => {
    const [address] = app.addresses();
    return typeof address === 'object' ? localServerUrl(address.address, address.port) : undefined;
  };
  const documents = new ReadyDocuments(store, undefined, (collection, data) =>
    withPublicAddresses(collection, data, publicUrl ?? listeningUrl()),
  );
  const encodings = new Negotiator<ContentEncoding>({ supportedValues: ['br', 'gzip'] });

  app.get<{ Params: { collection: string; id: string } }>(
    '/v1/documents/:collection/:id',
    async (request, reply) => {
      const { collection, id } = request.params;
      if (!isCollection(collection) || !isDocumentId(id)) return reply.code(404).send(NOT_FOUND);
      const document = documents.get(collection, id);
      if (!document) return reply.code(404).send(NOT_FOUND);
      reply.header('cache-control', REVALIDATE).header('etag', document.etag);
      reply.header('vary', 'accept-encoding');
      if (matchesEtag(request.headers['if-none-match'], document.etag)) {
        return reply.code(304).send();
      }
      reply.type('application/json; charset=utf-8');
      const encoding =
        document.body.length >= COMPRESSION_THRESHOLD
          ? encodings.negotiate(request.headers['accept-encoding'] ?? '')
          : null;
      if (!encoding) return reply.send(document.body);
      return reply.header('content-encoding', encoding).send(document.encode(encoding));
    },
  );

  app.get('/v1/config', async (_request, reply) =>
    reply.header('cache-control', 'no-store').send(store.allConfig()),
  );

  app.get<{ Params: { file: string } }>('/v1/files/results/:file', async (request, reply) => {
    const drawKey = request.params.file.replace(/\.pdf$/, '');
    if (
      !request.params.file.endsWith('.pdf') ||
      !isDrawKey(drawKey) ||
      !store.get('results', drawKey)
    ) {
      return reply.code(404).send(NOT_FOUND);
    }
    return reply
      .type('application/pdf')
      .header('content-disposition', `inline; filename="Vellicor-${drawKey}.pdf"`)
      .send(samplePdf(drawKey));
  });

  registerPushRoutes(app, {
    hub: pushHub,
    ...(publishSecret ? { publishSecret } : {}),
    ...(streamLimits ? { streamLimits } : {}),
  });

  app.get('/v1/*', (_request, reply) => reply.code(404).send(NOT_FOUND));

  const hasWebBuild = webRoot !== undefined && existsSync(join(webRoot, 'index.html'));
  if (hasWebBuild) {
    await app.register(fastifyStatic, {
      root: webRoot,
      wildcard: false,
      // The build writes .br and .gz copies of its text files next to them.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => {
        const file = relative(webRoot, path)
          .split(sep)
          .join('/')
          .replace(/\.(?:br|gz)$/, '');
        reply.header('cache-control', HASHED_FILE.test(file) ? IMMUTABLE : REVALIDATE);
      },
    });
    app.get('/*', (_request, reply) => reply.sendFile('index.html'));
  } else {
    app.get('/', (_request, reply) =>
      reply
        .code(503)
        .type('text/plain')
        .send('The web app has not been built yet: run "npm run build:web", then start again.'),
    );
  }

  app.setNotFoundHandler((_request, reply) => reply.code(404).send(NOT_FOUND));
  return app;
}

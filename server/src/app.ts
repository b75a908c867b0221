import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { isCollection, isDocumentId, isDrawKey } from './documentIds';
import { PushHub } from './pushHub';
import { registerPushRoutes } from './pushRoutes';
import { samplePdf } from './samplePdf';
import type { DocumentStore } from './store';

export type ServerOptions = {
  store: DocumentStore;
  /** The exported web build; `/` serves it when it exists. */
  webRoot?: string;
  logger?: boolean;
  /** The open push streams; tests hand in their own to watch them. */
  pushHub?: PushHub;
  /** See `PushRouteOptions.publishSecret`. */
  publishSecret?: string;
};

const NOT_FOUND = { error: 'Not found' };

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
}: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger, routerOptions: { maxParamLength: 128 } });

  app.get<{ Params: { collection: string; id: string } }>(
    '/v1/documents/:collection/:id',
    async (request, reply) => {
      const { collection, id } = request.params;
      if (!isCollection(collection) || !isDocumentId(id)) return reply.code(404).send(NOT_FOUND);
      const data = store.get(collection, id);
      if (!data) return reply.code(404).send(NOT_FOUND);
      return reply.header('cache-control', 'no-store').send({ data });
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

  registerPushRoutes(app, { hub: pushHub, ...(publishSecret ? { publishSecret } : {}) });

  app.get('/v1/*', (_request, reply) => reply.code(404).send(NOT_FOUND));

  const hasWebBuild = webRoot !== undefined && existsSync(join(webRoot, 'index.html'));
  if (hasWebBuild) {
    await app.register(fastifyStatic, { root: webRoot, wildcard: false });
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

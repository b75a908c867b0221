import {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
  LogController,
} from 'fastify';

export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

/** Where log lines go: standard output unless a test hands in its own. */
export type LogDestination = { write(line: string): void };

export type LogOptions = { level: LogLevel; destination?: LogDestination };

/** A log level as `VELLICOR_LOG_LEVEL` gives it, `info` when it is not set. */
export function parseLogLevel(value: string | undefined): LogLevel {
  const level = value?.trim().toLowerCase() || 'info';
  if (!(LOG_LEVELS as readonly string[]).includes(level)) {
    throw new Error(`must be one of ${LOG_LEVELS.join(', ')}, not "${value}"`);
  }
  return level as LogLevel;
}

/**
 * The address without its query: a query may carry what is nobody's business (a token a
 * client added, say); the path is the app's own documents and files.
 */
function pathOf(url: string): string {
  return url.split('?', 1)[0] as string;
}

/** One line per request, written when it is answered; 404s and client errors need no more. */
class RequestLog extends LogController {
  override incomingRequest(): void {}

  override routeNotFound(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const line = {
      method: request.method,
      path: pathOf(request.url),
      statusCode: reply.statusCode,
      responseTime: Math.round(reply.elapsedTime),
    };
    if (error) reply.log.error({ ...line, err: error }, 'request failed');
    else reply.log.info(line, 'request');
  }

  override defaultErrorLog(error: Error, _request: FastifyRequest, reply: FastifyReply): void {
    if (reply.statusCode >= 500) reply.log.error({ err: error }, error.message);
    else reply.log.debug({ err: error }, error.message);
  }
}

/** Fastify's logger settings for `buildServer`: off unless asked for. */
export function loggerSettings(
  log: LogOptions | undefined,
): Pick<FastifyServerOptions, 'logger' | 'logController'> {
  if (!log) return { logger: false };
  return {
    logger: {
      level: log.level,
      ...(log.destination ? { stream: log.destination } : {}),
      serializers: {
        req: (request) => ({ method: request.method, path: pathOf(request.url) }),
      },
    },
    logController: new RequestLog(),
  };
}

const INTERNAL_ERROR = { error: 'Internal Server Error' };

/**
 * A failure of the server answers a plain 500: what went wrong (a damaged document, say) is
 * written to the log, never to the client. Errors of the request itself keep Fastify's answer.
 */
export function registerErrorAnswers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.send(error);
    request.log.error({ err: error }, 'request failed with an internal error');
    return reply.code(500).send(INTERNAL_ERROR);
  });
}

import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import http from 'node:http';

import { rawPathOf, registerUploads, registerWebRoot } from './fileArea';
import { FaultTable, playFault } from './faults';
import { authRoutes } from './routes/auth';
import { sendError } from './routes/common';
import { parentRoutes } from './routes/parent';
import { studentRoutes } from './routes/student';
import { MULTIPART_OPTIONS, submissionRoutes } from './routes/submission';
import type { SessionSettings } from './settings';
import { clockFrom, DemoState } from './state';
import { isTestControlPath, loggedBody, registerTestControl, RequestLog } from './testControl';

const isApiPath = (path: string) => path === '/api/v1' || path.startsWith('/api/v1/');

export interface BuildOptions {
  /** Enables the /__test control surface, the request log and fault injection. */
  testControl?: boolean;
  /** A folder made by `expo export --platform web`, served at "/". */
  webRoot?: string;
  /** A fixed clock for the seed and for "now"; the real time when absent. */
  now?: Date;
  /** A clock of the caller's, which tests move forward to see sessions expire; wins over `now`. */
  clock?: () => Date;
  /** A clock that starts at this instant and runs on; every test reset starts it there again. */
  startAt?: Date;
  /** The defaults when absent. */
  sessions?: SessionSettings;
  /** How long a client may take over its headers, and over its whole request; the defaults when absent. */
  timeouts?: Partial<RequestTimeouts>;
}

export interface RequestTimeouts {
  headersMs: number;
  requestMs: number;
}

// A client that sends a byte now and then must not hold a connection for minutes; an upload of a large
// file over a slow line still has two minutes.
export const DEFAULT_TIMEOUTS: RequestTimeouts = { headersMs: 15_000, requestMs: 120_000 };

export interface DemoHandles {
  state: DemoState;
  faults: FaultTable;
  log: RequestLog;
}

declare module 'fastify' {
  interface FastifyInstance {
    demo: DemoHandles;
  }
}

export async function buildServer(opts: BuildOptions = {}): Promise<FastifyInstance> {
  const fixedNow = opts.now;
  const clock =
    opts.clock ??
    (opts.startAt ? clockFrom(opts.startAt) : () => (fixedNow ? new Date(fixedNow) : new Date()));
  const state = await DemoState.create(clock, opts.sessions);
  const faults = new FaultTable();
  const log = new RequestLog();
  const testControl = opts.testControl === true;

  const timeouts = { ...DEFAULT_TIMEOUTS, ...opts.timeouts };
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    requestTimeout: timeouts.requestMs,
    // Node checks the limits on this beat; by default every 30 s, so a slow client would outlive them.
    serverFactory: (handler) =>
      http.createServer(
        {
          headersTimeout: Math.min(timeouts.headersMs, timeouts.requestMs),
          requestTimeout: timeouts.requestMs,
          connectionsCheckingInterval: Math.max(100, Math.min(1_000, timeouts.headersMs / 2)),
        },
        handler,
      ),
  });
  app.decorate('demo', { state, faults, log });
  app.decorateRequest('session', null);
  app.decorateRequest('logEntry', null);

  // An empty body with a JSON content type counts as no body, as some clients send one with a bare POST.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') done(null, undefined);
    else parseJson(request, body as string, done);
  });

  app.addHook('onRequest', async (request, reply) => {
    // The web app may be served from another origin during development.
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Idempotency-Key');
    reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    if (testControl && !isTestControlPath(rawPathOf(request.url))) request.logEntry = log.start(request);
  });

  // API answers are per user and of the moment, refusals too: no cache may keep them.
  app.addHook('onSend', async (request, reply) => {
    if (isApiPath(rawPathOf(request.url))) reply.header('Cache-Control', 'no-store');
  });

  if (testControl) {
    app.addHook('preHandler', async (request, reply) => {
      if (request.logEntry) request.logEntry.body = loggedBody(request.body);
      if (isTestControlPath(rawPathOf(request.url))) return;
      const fault = faults.take(request.method, rawPathOf(request.url));
      if (fault && (await playFault(fault, request, reply))) return reply;
    });
    // The benchmark sets the server's own share of a journey against what the user waited for.
    app.addHook('onResponse', async (request) => {
      if (request.logEntry) log.finish(request.logEntry);
    });
    // Requests refused before their handler (a body that does not parse, an upload too large) are
    // logged with what was read of them.
    app.addHook('onSend', async (request) => {
      if (request.logEntry && request.logEntry.body === null && request.body !== undefined) {
        request.logEntry.body = loggedBody(request.body);
      }
    });
  }

  app.options('/*', async (_request, reply) => reply.code(204).send());

  await app.register(multipart, MULTIPART_OPTIONS);
  await app.register(
    async (api) => {
      await api.register(authRoutes, { state });
      await api.register(studentRoutes, { state });
      await api.register(parentRoutes, { state });
      await api.register(submissionRoutes, { state });
    },
    { prefix: '/api/v1' },
  );
  registerUploads(app);
  if (opts.webRoot) await registerWebRoot(app, opts.webRoot);
  if (testControl) registerTestControl(app, { state, faults, log });

  app.setNotFoundHandler((_request, reply) => sendError(reply, 404, 'Not found'));
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) {
      console.error('Demo server error:', error);
      return sendError(reply, 500, 'Internal server error');
    }
    return sendError(reply, status, error.message);
  });
  return app;
}

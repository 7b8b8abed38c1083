/*
 * Starts a Fastify server around one fresh DevState that the hooks and the registered route groups
 * share. A request under /api/ is first logged in that state, then meets the first matching fault,
 * which can delay it, cut it off, leave it hanging or answer it with an error before a handler
 * runs. Hooks and the JSON parser are set up before the routes, because routes take over what
 * their instance has when they are registered. The server is already listening when the builder
 * returns, and its close function also ends requests that were left hanging.
 */
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { acceptJsonBodies } from './body-parsers';
import { serveWebExport } from './static-files';
import { loseAnswer, markSettled, sendError, trackRequest } from './http';
import { DevState, type Fault, type LoggedRequest } from './state';
import { registerCoreRoutes } from './routes/core';
import { registerAuthRoutes } from './routes/auth';
import { registerCatalogueRoutes } from './routes/catalogue';
import { registerCataloguePagesRoutes } from './routes/catalogue-pages';
import { registerDiscoveryControlRoutes, registerDiscoveryRoutes } from './routes/discovery';
import { registerControlRoutes } from './routes/control';
import { registerMailRoutes } from './routes/mail';
import { registerDevicesRoutes } from './routes/devices';
import { registerEventsRoutes } from './routes/events';
import { registerPlayEventControlRoutes, registerPlayEventRoutes } from './routes/play-events';
import { registerNotificationsRoutes } from './routes/notifications';
import { registerRegionsRoutes } from './routes/regions';
import { registerLibraryRoutes } from './routes/library';
import { registerLibraryListRoutes } from './routes/library-lists';
import { registerUsersRoutes } from './routes/users';
import { registerMediaRoutes, registerPlaybackRoutes } from './routes/playback';
import { registerPaymentProviderRoutes, registerPaymentsRoutes } from './routes/payments';
import { registerStudioControlRoutes, registerStudioPublication, registerStudioRoutes } from './routes/studio';
import { registerPlaylistRoutes } from './routes/playlists';
import { registerCardRoutes } from './routes/cards';
import { registerStudioCardControlRoutes, registerStudioCardRoutes } from './routes/studio-cards';
import { registerDownloadFileRoutes, registerDownloadsRoutes } from './routes/downloads';
import { registerTeamControlRoutes, registerTeamRoutes } from './routes/teams';
import { registerEarningsControlRoutes, registerEarningsRoutes } from './routes/earnings';
import { registerVerificationControlRoutes, registerVerificationRoutes } from './routes/verification';

export interface DevServerOptions {
  port?: number;
  host?: string;
  /** Serve this folder (the web export) at "/" with an SPA fallback. */
  staticDir?: string;
  /** The origin the sign-in mail's links open; the service's own address when absent. */
  appUrl?: string;
  logger?: boolean;
}

/**
 * `state` is the same object the hooks and routes use, so a caller can add faults or read logged
 * requests directly while the server runs.
 */
export interface DevServer {
  app: FastifyInstance;
  state: DevState;
  url: string;
  apiBase: string;
  close(): Promise<void>;
}

export { sendError };

/**
 * `apiPath` has neither the /api prefix nor a query. A trailing star makes a plain prefix test:
 * "/songs*" matches "/songs", "/songs/s3" and also "/songsters". A fault without a method matches
 * every method.
 */
function matches(fault: Fault, req: FastifyRequest, apiPath: string): boolean {
  if (fault.method && fault.method.toUpperCase() !== req.method) return false;
  if (fault.path.endsWith('*')) return apiPath.startsWith(fault.path.slice(0, -1));
  return fault.path === apiPath;
}

export async function buildDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const state = new DevState();
  const app = Fastify({ logger: options.logger ?? false, forceCloseConnections: true });
  await app.register(cors, {
    origin: true,
    allowedHeaders: ['Content-Type', 'Authorization', 'X-App-Language', 'Idempotency-Key', 'Accept'],
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
  });

  acceptJsonBodies(app);
  // Every JSON body of the API and the control routes is an object; anything else is the client's
  // fault, answered 400 before a handler can trip over it.
  app.addHook('preValidation', async (req, reply) => {
    const type = String(req.headers['content-type'] ?? '');
    if (!/^application\/json/i.test(type) || req.body === undefined) return;
    // `typeof` gives "object" for null and for arrays too, so both need their own test. An empty
    // body was parsed to undefined and has already passed above.
    if (req.body === null || typeof req.body !== 'object' || Array.isArray(req.body)) {
      return sendError(reply, 400, 'Body must be a JSON object');
    }
  });
  // Client errors, such as the 400 thrown for unreadable JSON, get the same answer shape as the
  // routes' own errors. Others, including errors without a status, go on to Fastify's default
  // handling.
  app.setErrorHandler((error: Error & { statusCode?: number }, _req, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return sendError(reply, status, error.message);
    return reply.send(error);
  });

  // Requests left without an answer on purpose, kept so that `close` can cut their sockets.
  const hanging = new Set<FastifyRequest>();
  // Filled in onRequest and read in onSend. Being weak, it needs no clean-up once a request is
  // gone.
  const answerDropped = new WeakSet<FastifyRequest>();

  app.addHook('onRequest', async (req, reply) => {
    const url = req.url;
    // Paths outside /api/ skip the log, the faults and the `down` switch, so they still answer
    // while the API is down. Preflights are skipped too, or they would use up a fault meant for
    // the real request.
    if (!url.startsWith('/api/') || req.method === 'OPTIONS') return;
    // "/api/songs?page=2" becomes "/songs".
    const apiPath = url.slice(4).split('?')[0];
    const logged: LoggedRequest = { method: req.method, url, path: apiPath, headers: { ...req.headers }, at: Date.now() };
    state.requests.push(logged);
    trackRequest(req, reply, logged);
    if (state.down) return loseAnswer(req, reply);

    // A "401 until refreshed" fault that a newer token has passed must not hide the faults after it.
    const token = state.tokenInfo(req.headers.authorization);
    // With `issuedBefore` 3, a token of seq 3 still gets the 401, while seq 4 passes the fault by.
    // A request without a known token never counts as refreshed.
    const refreshed = (f: (typeof state.faults)[number]) =>
      f.unauthorizedUntilRefresh === true && token !== undefined && token.seq > (f.issuedBefore ?? 0);
    // One fault at most applies to a request; later matches wait until the earlier one is used up
    // or passed by.
    const index = state.faults.findIndex((f) => matches(f, req, apiPath) && !refreshed(f));
    if (index < 0) return;
    const fault = state.faults[index];
    // The use is counted before any delay, so requests arriving during the wait see the new count.
    // With `times` 2, the second match brings it to 0 and removes the fault; without `times` it
    // stays.
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) state.faults.splice(index, 1);
    }
    // A delay combines with the outcomes below. A fault with only a delay lets the request
    // continue to its handler afterwards.
    if (fault.delayMs) {
      await new Promise((r) => setTimeout(r, fault.delayMs));
      // The client gave up meanwhile: nothing reads the body or the answer now.
      if (req.raw.destroyed) return loseAnswer(req, reply);
    }
    if (fault.drop) return loseAnswer(req, reply);
    // Unlike `drop`, the request goes on and its handler does its work; onSend then cuts the
    // connection, so the client can't tell that the change was made.
    if (fault.dropAnswer) {
      answerDropped.add(req);
      return;
    }
    if (fault.hang) {
      hanging.add(req);
      // Hijacking tells Fastify the reply is handled elsewhere; without it the request would go on
      // to its handler.
      reply.hijack();
      return;
    }
    if (fault.unauthorizedUntilRefresh) return sendError(reply, 401, 'Token expired');
    if (fault.status) return reply.code(fault.status).send(fault.body ?? { message: `Injected ${fault.status}` });
  });

  app.addHook('onSend', async (req, _reply, payload) => {
    // The handler has run, even for a client that has given up waiting.
    markSettled(req);
    // onSend runs before the answer is written, so the client sees a broken connection instead of
    // a response.
    if (answerDropped.has(req)) req.raw.socket.destroy();
    return payload;
  });

  // The body isn't parsed yet when onRequest logs the request, so it is added here. The URL test
  // keeps requests that were never logged from writing into another's entry.
  app.addHook('preHandler', async (req) => {
    const last = state.requests[state.requests.length - 1];
    if (last && last.url === req.url && req.body !== undefined) last.body = req.body;
  });

  registerControlRoutes(app, state);
  registerMailRoutes(app, state, options.appUrl);
  registerDiscoveryControlRoutes(app, state);
  registerMediaRoutes(app, state);
  registerPlayEventControlRoutes(app, state);
  registerPaymentProviderRoutes(app, state);
  registerDownloadFileRoutes(app, state);
  registerStudioControlRoutes(app, state);
  registerStudioCardControlRoutes(app, state);
  registerStudioPublication(app, state);
  registerTeamControlRoutes(app, state);
  registerEarningsControlRoutes(app, state);
  registerVerificationControlRoutes(app, state);
  // The prefix applies to these routes only. They run in a child context, so a parser or hook
  // added on `api` doesn't reach the routes above.
  await app.register(
    async (api) => {
      registerCoreRoutes(api, state);
      registerAuthRoutes(api, state);
      registerCatalogueRoutes(api, state);
      registerCataloguePagesRoutes(api, state);
      registerUsersRoutes(api, state);
      registerPlaybackRoutes(api, state);
      registerStudioRoutes(api, state);
      registerDevicesRoutes(api, state);
      registerNotificationsRoutes(api, state);
      registerEventsRoutes(api, state);
      registerPlayEventRoutes(api, state);
      registerRegionsRoutes(api, state);
      registerLibraryRoutes(api, state);
      registerLibraryListRoutes(api, state);
      registerPaymentsRoutes(api, state);
      registerDiscoveryRoutes(api, state);
      registerPlaylistRoutes(api, state);
      registerCardRoutes(api, state);
      registerStudioCardRoutes(api, state);
      registerDownloadsRoutes(api, state);
      registerTeamRoutes(api, state);
      registerEarningsRoutes(api, state);
      registerVerificationRoutes(api, state);
    },
    { prefix: '/api' },
  );

  const staticDir = options.staticDir ? path.resolve(options.staticDir) : undefined;
  // A folder that doesn't exist is skipped without an error, and the server then runs without the
  // web export.
  if (staticDir && existsSync(staticDir)) await serveWebExport(app, staticDir);
  app.setNotFoundHandler((_req, reply) => sendError(reply, 404, 'Not found'));

  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  // Port 0 lets the system choose a free port, so the real number is known only after listening.
  const port = typeof address === 'object' && address ? address.port : options.port;
  const url = `http://${host}:${port}`;
  return {
    app,
    state,
    url,
    apiBase: `${url}/api`,
    close: async () => {
      // Hijacked requests never finish by themselves, so their sockets are destroyed before the
      // server closes.
      for (const req of hanging) req.raw.socket.destroy();
      hanging.clear();
      await app.close();
    },
  };
}

// The stand-in back-end: REST API, identity provider, change events, blob storage, maps
// services and the test control, on one loopback port.
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance } from 'fastify';

import { bearerHook } from './auth';
import { addressesFor, DEFAULT_HOST, DEFAULT_PORT, EXPO_REDIRECT_URI, LIMITS, manifestVersion, TIMES, type AddressesType } from './config';
import type { ServerContextType } from './context';
import { EventHub } from './events';
import { applyFault, FaultTable } from './faults';
import { FileStore } from './files';
import { badInput, installErrorHandler } from './http';
import { IdpAttempts } from './idp/attempts';
import { registerInteractionPages } from './idp/pages';
import { createIdentityProvider } from './idp/provider';
import { redirectRule } from './idp/redirects';
import { isLoopbackAddress, isLoopbackHost, isLoopbackOrigin } from './loopback';
import { registerAdminRoutes } from './routes/admin';
import { registerCatalogRoutes } from './routes/catalog';
import { registerEventRoutes } from './routes/events';
import { registerBlobRoutes, registerFileRoutes } from './routes/files';
import { registerMapsRoutes } from './routes/maps';
import { registerPartnerRoutes, registerPublicRoutes, registerTimeRoute } from './routes/misc';
import { registerRecordRoutes } from './routes/records';
import { registerUserRoutes } from './routes/user';
import { registerWarehouseRoutes } from './routes/warehouses';
import { Db } from './store/db';
import { avatarPng } from './store/images';
import { generateDataset, localToday, type DatasetOptionsType } from './store/seed';
import type { DatasetType } from './store/types';

export { generateDataset, type DatasetOptionsType } from './store/seed';

export type ServerOptionsType = {
  /** 0 picks a free port. Default 4100 (DEV_BACKEND_PORT). */
  port?: number;
  host?: string;
  /** The test control under /admin (loopback callers only). Off unless asked. */
  adminEnabled?: boolean;
  /** A ready data set, or the options of the generator; default the demo data. */
  dataset?: DatasetType | DatasetOptionsType;
  /** How long a change-event poll waits for events. */
  eventWaitMs?: number;
  /** Identity-token lifetime in seconds. */
  idTokenTtl?: number;
  /** Folder of the blob storage; default a fresh temporary folder, removed on close. */
  storageDir?: string;
  /** Address the app reaches the server at, when it is not http://host:port (e.g. an emulator). */
  publicUrl?: string;
  /** The app's exact Expo Go redirect address in development; null: none. Default EXPO_REDIRECT_URI. */
  expoRedirectUri?: string | null;
  /** The clock of sign-in lockouts and reset codes (ms since the epoch); default Date.now. */
  clock?: () => number;
};

export type RunningServerType = {
  url: string;
  addresses: AddressesType;
  context: ServerContextType;
  /** Replaces all data with a fresh data set (the demo data by default). */
  reset(dataset?: DatasetType | DatasetOptionsType): Promise<void>;
  close(): Promise<void>;
};

let lastGenerated: { key: string; dataset: DatasetType } | undefined;

/** A data set to load; a generated one is made once per options and day, and copied for each use. */
function datasetOf(input: DatasetType | DatasetOptionsType | undefined): DatasetType {
  if (input && 'serials' in input) return input;
  const key = JSON.stringify({ ...input, day: localToday() });
  if (lastGenerated?.key !== key) lastGenerated = { key, dataset: generateDataset(input) };
  const { files, ...records } = lastGenerated.dataset;
  return { ...structuredClone(records), files };
}

/** JSON bodies; an empty body reads as no body. Keys that could reach a prototype are dropped. */
function installJsonParser(app: FastifyInstance) {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: LIMITS.jsonBodyBytes }, (_req, body, done) => {
    const textBody = String(body);
    if (textBody.trim() === '') return done(null, undefined);
    try {
      done(
        null,
        JSON.parse(textBody, (key, value) => (key === '__proto__' || key === 'constructor' ? undefined : value)),
      );
    } catch {
      done(badInput('The body is not valid JSON'), undefined);
    }
  });
}

function routes(ctx: ServerContextType) {
  return async (app: FastifyInstance) => {
    registerPublicRoutes(app, ctx);
    registerBlobRoutes(app, ctx);
    registerMapsRoutes(app);
    await app.register(async (secured) => {
      secured.addHook('onRequest', bearerHook(ctx));
      registerTimeRoute(secured);
      registerUserRoutes(secured, ctx);
      registerRecordRoutes(secured, ctx);
      registerEventRoutes(secured, ctx);
      registerCatalogRoutes(secured, ctx);
      registerWarehouseRoutes(secured, ctx);
      registerPartnerRoutes(secured, ctx);
      await secured.register(async (files) => registerFileRoutes(files, ctx));
    });
  };
}

function setCors(req: IncomingMessage, res: ServerResponse): boolean {
  const origin = req.headers.origin;
  if (!origin || !isLoopbackOrigin(origin)) return false;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Expose-Headers', 'x-relevant-until');
  if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
    res.writeHead(204, {
      'Access-Control-Allow-Methods': 'GET,HEAD,POST,PUT,PATCH,DELETE,OPTIONS',
      'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? 'Authorization, Content-Type',
      'Access-Control-Max-Age': '600',
    });
    res.end();
    return true;
  }
  return false;
}

export async function startServer(options: ServerOptionsType = {}): Promise<RunningServerType> {
  const host = options.host ?? DEFAULT_HOST;
  const isAllowedRedirect = redirectRule(options.expoRedirectUri === undefined ? EXPO_REDIRECT_URI || null : options.expoRedirectUri);
  const storageDir = options.storageDir ?? (await mkdtemp(join(tmpdir(), 'tavrin-blob-')));
  let context: ServerContextType | undefined;
  let handle: ((req: IncomingMessage, res: ServerResponse) => void) | undefined;

  const server = createServer((req, res) => {
    void (async () => {
      const pathname = (req.url ?? '/').split('?')[0];
      // Stored files are served by name: a browser must take their declared type, never guess one.
      res.setHeader('X-Content-Type-Options', 'nosniff');
      if (setCors(req, res)) return;
      if (!context || !handle) {
        res.writeHead(503, { 'content-type': 'application/json' }).end('{"load":null,"code":-9,"message":"Starting"}');
        return;
      }
      if (!pathname.startsWith('/admin')) {
        const fault = context.faults.take(req.method ?? 'GET', pathname);
        if (fault && (await applyFault(fault, req, res))) return;
      }
      if (context.idp.dispatch(req, res, pathname)) return;
      handle(req, res);
    })().catch((error: unknown) => {
      console.error('[dev-backend]', error);
      if (!res.headersSent) res.writeHead(500).end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const url = options.publicUrl?.replace(/\/$/, '') ?? `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  const initial = datasetOf(options.dataset);
  let db = new Db(initial, { version: manifestVersion(), storeUrl: addressesFor(url).storeUrl, releaseNotes: '' });
  const files = new FileStore(storageDir);
  await files.reset(initial.files);
  const idp = await createIdentityProvider({ baseUrl: url, getDb: () => db, isAllowedRedirect, idTokenTtl: options.idTokenTtl });
  const clock = options.clock ?? Date.now;
  const ctx: ServerContextType = {
    get db() {
      return db;
    },
    set db(value: Db) {
      db = value;
    },
    baseUrl: url,
    adminEnabled: options.adminEnabled ?? false,
    eventWaitMs: options.eventWaitMs ?? TIMES.eventWaitMs,
    idp,
    events: new EventHub(),
    faults: new FaultTable(),
    files,
    outbox: [],
    attempts: new IdpAttempts(clock),
    now: clock,
    avatars: new Map([
      ['mario.png', avatarPng(0.2)],
      ['giulia.png', avatarPng(0.8)],
    ]),
  };

  const reset = async (dataset?: DatasetType | DatasetOptionsType) => {
    const data = datasetOf(dataset);
    await files.reset(data.files);
    ctx.db = new Db(data, { ...ctx.db.appStore, version: manifestVersion() });
    ctx.faults.clear();
    ctx.events.close();
    ctx.outbox.length = 0;
    ctx.attempts.clear();
  };

  const app = Fastify({
    logger: false,
    bodyLimit: LIMITS.jsonBodyBytes,
    // Stored names may be 255 bytes long: the file-name rule, not the router, refuses longer ones.
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 1024 },
    serverFactory: (handler) => {
      handle = handler;
      return server;
    },
  });
  installJsonParser(app);
  installErrorHandler(app);
  await app.register(formbody);
  registerInteractionPages(app, ctx);
  if (ctx.adminEnabled) {
    await app.register(async (admin) => {
      const ownOrigin = new URL(url).origin;
      admin.addHook('onRequest', async (req, reply) => {
        const refuse = (message: string) => reply.code(403).send({ load: null, code: -5, message });
        if (!isLoopbackAddress(req.socket.remoteAddress)) return refuse('The test control answers loopback callers only');
        // A page elsewhere reaching it through a rebound DNS name, or calling it from its own origin.
        if (!isLoopbackHost(req.headers.host)) return refuse('The test control answers loopback host names only');
        const { origin } = req.headers;
        if (origin !== undefined && origin !== ownOrigin && !isLoopbackOrigin(origin))
          return refuse('The test control answers loopback origins only');
      });
      registerAdminRoutes(admin, ctx, reset);
    });
  }
  const api = routes(ctx);
  await app.register(api);
  // The environment table's back-end addresses end in "/api".
  await app.register(api, { prefix: '/api' });
  await app.ready();
  context = ctx;

  return {
    url,
    addresses: addressesFor(url),
    context: ctx,
    reset,
    async close() {
      ctx.events.close();
      idp.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await app.close();
      if (!options.storageDir) await rm(storageDir, { recursive: true, force: true });
    },
  };
}

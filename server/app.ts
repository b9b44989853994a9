import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { createDevIdentityProvider } from './auth/devIdentityProvider';
import type { TrustedIssuer } from './auth/providerTokens';
import { SessionStore } from './auth/sessions';
import { AppSettings, type StartupSettings } from './db/appSettings';
import { installDistanceFunction } from './db/audience';
import { seedInterestCatalog } from './db/interest-catalog';
import { openDatabase, type Db } from './db/schema';
import { UserQueries } from './db/users';
import { seedDemoFeed } from './demo/feed';
import { seedDemoData, type DemoSummary } from './demo/seed';
import { installErrorHandler, notFound } from './http/errors';
import { Realtime, type RealtimeServer } from './realtime/socket';
import { registerChatRoutes } from './routes/chat';
import { registerChatCreateRoutes } from './routes/chatCreate';
import { registerConversationRoutes } from './routes/conversation';
import { registerDiscoveryRoutes } from './routes/discovery';
import { registerFilterDataRoutes } from './routes/filterData';
import { registerDevIdpRoutes } from './routes/devIdp';
import { registerFeedRoutes } from './routes/feed';
import { registerGlobalPopupRoutes } from './routes/globalPopup';
import { registerNearbyRoutes } from './routes/nearby';
import { registerStartupRoutes } from './routes/startup';
import type { RouteContext } from './routes/context';
import { registerCdnRoutes, registerImageRoutes } from './routes/images';
import { registerNotiRoutes } from './routes/noti';
import { registerObjectUploadRoutes } from './routes/objectUpload';
import { registerUserRoutes } from './routes/user';
import { ObjectStore } from './storage/objects';
import { generateStoreSettings, STORE_UPLOAD_PATH, type StoreSettings } from './storage/storeSettings';

export interface ZarpiServerOptions {
  /** SQLite file, or ':memory:'. */
  dbPath: string;
  /** Root of the stored pictures, laid out by object key (images/user/main/<uuid>.jpeg ...). */
  objectsDir: string;
  /** Browser build served at "/", with index.html for unknown page paths. */
  staticDir?: string;
  /** Create the demo world when the users table is empty. */
  demo?: { password: string; userCount?: number };
  /**
   * Local development: lets pages from other origins (the bundler's dev server)
   * call in, and offers the test identity provider for the social sign-ins.
   */
  devMode?: boolean;
  /** Versions, ad network and promo video of the start-up calls; what is left out keeps its stored value. */
  startup?: Partial<StartupSettings>;
  /** Real providers whose identity tokens the social sign-ins accept (keys and client ids are settings). */
  identityProviders?: readonly TrustedIssuer[];
  /** What picture uploads are checked against; fresh random ones for this run when absent. */
  objectStore?: StoreSettings;
  logger?: boolean;
}

export interface ZarpiServer {
  fastify: FastifyInstance;
  io: RealtimeServer;
  db: Db;
  realtime: Realtime;
  /** What the demo seeding created on this start; null when the data was already there or no demo was asked for. */
  demo: DemoSummary | null;
  /** The settings uploads to <address>/s3/<bucket> are checked against. */
  objectStore: StoreSettings;
  /** Resolves with the address, e.g. "http://127.0.0.1:3000". */
  listen(port: number, host: string): Promise<string>;
  close(): Promise<void>;
  /** A fresh session token for the user, as a sign-in would hand out. */
  issueSession(userUuid: string): string;
  /** Ends every live session of the user and drops their realtime connections; returns how many were live. */
  revokeSessions(userUuid: string): number;
  emitTo(room: string, event: string, payload?: unknown): void;
}

const API_PREFIX = '/api';

function isPagePath(url: string): boolean {
  const pathname = url.split('?')[0];
  return !['/api', '/cdn', STORE_UPLOAD_PATH, '/socket.io'].some((p) => pathname === p || pathname.startsWith(`${p}/`));
}

function installDevCors(app: FastifyInstance): void {
  // Bearer tokens, no cookies: any origin may call, nothing is shared implicitly.
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    reply.header('access-control-allow-origin', '*');
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, OPTIONS')
        .header('access-control-allow-headers', 'authorization, content-type, accept')
        .header('access-control-max-age', '600')
        .send();
    }
  });
}

export async function createZarpiServer(options: ZarpiServerOptions): Promise<ZarpiServer> {
  if (options.dbPath !== ':memory:') await mkdir(path.dirname(path.resolve(options.dbPath)), { recursive: true });
  await mkdir(options.objectsDir, { recursive: true });

  const db = openDatabase(options.dbPath);
  installDistanceFunction(db);
  seedInterestCatalog(db);
  const objects = new ObjectStore(options.objectsDir);
  let demo: DemoSummary | null = null;
  if (options.demo) {
    demo = await seedDemoData(db, objects, options.demo);
    await seedDemoFeed(db, objects);
  }
  const appSettings = new AppSettings(db);
  appSettings.apply(options.startup);
  const devIdentityProvider = options.devMode ? createDevIdentityProvider() : null;
  const trustedProviders: TrustedIssuer[] = [
    ...(options.identityProviders ?? []),
    ...(devIdentityProvider?.trustedIssuers ?? []),
  ];

  const fastify = Fastify({
    logger: options.logger ? { redact: ['req.headers.authorization'], level: 'info' } : false,
    routerOptions: { maxParamLength: 200 },
    ajv: {
      // Bodies are taken as sent: no silent type coercion, nothing dropped.
      customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: true },
    },
  });

  const sessions = new SessionStore(db);
  const users = new UserQueries(db);
  const realtime = new Realtime(fastify.server, { sessions, users, allowAnyOrigin: options.devMode === true });
  const ctx: RouteContext = { db, sessions, users, realtime, objects };

  installErrorHandler(fastify);
  if (options.devMode) installDevCors(fastify);

  await fastify.register(
    async (api) => {
      registerStartupRoutes(api, appSettings);
      registerUserRoutes(api, ctx, trustedProviders);
      registerNearbyRoutes(api, ctx);
      registerFeedRoutes(api, ctx);
      registerGlobalPopupRoutes(api, ctx);
      registerNotiRoutes(api, ctx);
      registerChatRoutes(api, ctx);
      registerDiscoveryRoutes(api, ctx);
      registerFilterDataRoutes(api, ctx);
      registerChatCreateRoutes(api, ctx);
      registerConversationRoutes(api, ctx);
      registerImageRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  registerCdnRoutes(fastify, ctx);
  const objectStore = options.objectStore ?? generateStoreSettings();
  registerObjectUploadRoutes(fastify, ctx, objectStore);
  if (devIdentityProvider) registerDevIdpRoutes(fastify, devIdentityProvider);

  const staticDir = options.staticDir && existsSync(options.staticDir) ? path.resolve(options.staticDir) : null;
  if (staticDir) {
    await fastify.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      // The browser build has no business answering under /api or /cdn.
      allowedPath: (pathName: string) => isPagePath(pathName),
    });
  }

  fastify.setNotFoundHandler(async (request, reply) => {
    if (staticDir && (request.method === 'GET' || request.method === 'HEAD') && isPagePath(request.url)) {
      // Client-side routes: every unknown page path gets the app shell.
      return reply.sendFile('index.html');
    }
    const error = notFound();
    return reply.code(error.statusCode).send(error.toEnvelope());
  });

  let closed = false;
  return {
    fastify,
    io: realtime.io,
    db,
    realtime,
    demo,
    objectStore,
    async listen(port, host) {
      return fastify.listen({ port, host });
    },
    async close() {
      if (closed) return;
      closed = true;
      // Socket.IO first: its upgraded connections would keep the HTTP server open.
      const realtimeClosed = realtime.close();
      // Its close also ends the HTTP server, which only drops the keep-alive
      // connections idle at that instant: one whose reply has just gone out
      // would hold the close for the whole keep-alive timeout (72 s).
      fastify.server.closeAllConnections();
      await realtimeClosed;
      await fastify.close();
      db.close();
    },
    issueSession(userUuid) {
      return sessions.issue(userUuid).token;
    },
    revokeSessions(userUuid) {
      const ids = sessions.revokeAllOf(userUuid);
      realtime.disconnectSessions(ids);
      return ids.length;
    },
    emitTo(room, event, payload) {
      realtime.emitTo(room, event, payload);
    },
  };
}

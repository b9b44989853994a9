import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { createDevIdentityProvider } from './auth/devIdentityProvider';
import type { TrustedIssuer } from './auth/providerTokens';
import { DEFAULT_SESSION_POLICY, SessionStore, type SessionPolicy } from './auth/sessions';
import { AppSettings, type StartupSettings } from './db/appSettings';
import { installDistanceFunction } from './db/audience';
import { seedInterestCatalog } from './db/interest-catalog';
import { openDatabase, type Db } from './db/schema';
import { UserQueries } from './db/users';
import { seedDemoFeed } from './demo/feed';
import { seedDemoInbox } from './demo/inbox';
import { seedDemoData, type DemoSummary } from './demo/seed';
import { installErrorHandler } from './http/errors';
import { sendNotFound } from './http/failures';
import { BUNDLER_ORIGINS, connectionLimits, type ServerTimeouts } from './http/limits';
import { requestLimits, type RequestLimitsGiven } from './http/requestLimits';
import { DEFAULT_SIGN_IN_THROTTLE, type SignInThrottleRules, type ThrottleRule } from './http/throttle';
import { installFailureLog, quietLogger, type LineWriter } from './http/quietLog';
import { registerCompression, registerStaticFiles } from './http/staticFiles';
import { Realtime, type RealtimeServer } from './realtime/socket';
import { registerChatRoutes } from './routes/chat';
import { registerChatCreateRoutes } from './routes/chatCreate';
import { ChatRules, registerConversationRoutes } from './routes/conversation';
import { registerDiscoveryRoutes } from './routes/discovery';
import { registerProfileRoutes } from './routes/profile';
import { registerFilterDataRoutes } from './routes/filterData';
import { registerDevIdpRoutes } from './routes/devIdp';
import { registerFeedRoutes } from './routes/feed';
import { registerFeedPostRoutes } from './routes/feedPosts';
import { registerFeedCreateRoutes } from './routes/feedCreate';
import { registerNsfwRoutes } from './routes/nsfw';
import { sharedClassifier, type PictureClassifier } from './nsfw/classifier';
import { registerGlobalPopupRoutes } from './routes/globalPopup';
import { registerNearbyRoutes } from './routes/nearby';
import { registerStartupRoutes } from './routes/startup';
import type { RouteContext } from './routes/context';
import { registerCdnRoutes, registerImageRoutes } from './routes/images';
import { registerNotiRoutes } from './routes/noti';
import { DEFAULT_UPLOAD_THROTTLE, registerObjectUploadRoutes } from './routes/objectUpload';
import { registerUserRoutes } from './routes/user';
import { registerInterestingRoutes } from './routes/interesting';
import { registerListRoutes } from './routes/lists';
import { registerOtpRoutes } from './routes/otp';
import { registerSignUpRoutes } from './routes/signUp';
import { registerSettingsRoutes } from './routes/settings';
import { createDevOutbox, noOutbox, type Outbox } from './messaging/outbox';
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
   * Local development: lets pages from the bundler's dev server (`devOrigins`)
   * call in, and offers the test identity provider for the social sign-ins.
   */
  devMode?: boolean;
  /** Origins that may call in while in development mode; the bundler's by default. */
  devOrigins?: readonly string[];
  /**
   * The address the server is reached at ("https://host[:port]"), for the
   * addresses it hands out (upload locations, popup pictures); the listen
   * address when absent. Never taken from a request's Host header.
   */
  publicUrl?: string;
  /** How long sessions last unused and how many one user may hold. */
  sessions?: Partial<SessionPolicy>;
  /** How many sign-in attempts an address and an account get. */
  signInThrottle?: SignInThrottleRules;
  /** How many uploads an address may start. */
  uploadThrottle?: ThrottleRule;
  /** What one client may ask of the sign-up, code, deck and chat routes; the defaults where left out. */
  limits?: RequestLimitsGiven;
  /** Where the limits and one-time codes take the time from; the system clock unless given (tests move it). */
  clock?: () => number;
  /** Versions, ad network and promo video of the start-up calls; what is left out keeps its stored value. */
  startup?: Partial<StartupSettings>;
  /** Real providers whose identity tokens the social sign-ins accept (keys and client ids are settings). */
  identityProviders?: readonly TrustedIssuer[];
  /** What picture uploads are checked against; fresh random ones for this run when absent. */
  objectStore?: StoreSettings;
  /** Time limits of a request; the defaults suit phones on slow links. */
  timeouts?: Partial<ServerTimeouts>;
  /**
   * What the server writes about requests: nothing (the default, for tests),
   * `quiet`: one short line per failed request and per unexpected error, or
   * `debug`: the framework's full request log.
   */
  log?: 'quiet' | 'debug';
  /** The picture check of posts; the process's own classifier (loaded on the first picture) unless given. */
  pictureClassifier?: PictureClassifier;
  /** Where the quiet log's lines go; standard output unless given. */
  writeLine?: LineWriter;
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
  /** SMS and e-mail messages: written to the log in development mode, refused otherwise. */
  outbox: Outbox;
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

function installDevCors(app: FastifyInstance, origins: readonly string[]): void {
  // Bearer tokens, no cookies; only the listed origins are let in.
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const origin = request.headers.origin;
    if (typeof origin !== 'string' || !origins.includes(origin)) return;
    reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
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
  // Uploads cut off by a kill left their temporary files behind.
  await objects.sweepTemporaryFiles();
  let demo: DemoSummary | null = null;
  if (options.demo) {
    demo = await seedDemoData(db, objects, options.demo);
    await seedDemoFeed(db, objects);
    seedDemoInbox(db);
  }
  const appSettings = new AppSettings(db);
  appSettings.apply(options.startup);
  const devIdentityProvider = options.devMode ? createDevIdentityProvider() : null;
  const trustedProviders: TrustedIssuer[] = [
    ...(options.identityProviders ?? []),
    ...(devIdentityProvider?.trustedIssuers ?? []),
  ];

  const writeLine: LineWriter = options.writeLine ?? ((line) => process.stdout.write(`${line}\n`));
  const fastify = Fastify({
    ...(options.log === 'quiet'
      ? { loggerInstance: quietLogger(writeLine) }
      : { logger: options.log === 'debug' ? { redact: ['req.headers.authorization'], level: 'info' } : false }),
    ...connectionLimits(options.timeouts),
    routerOptions: { maxParamLength: 200 },
    ajv: {
      // Bodies are taken as sent: no silent type coercion, nothing dropped.
      customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: true },
    },
  });

  const sessions = new SessionStore(db, { ...DEFAULT_SESSION_POLICY, ...options.sessions });
  sessions.purgeEnded();
  const users = new UserQueries(db);
  const devOrigins = options.devMode ? (options.devOrigins ?? BUNDLER_ORIGINS) : [];
  const realtime = new Realtime(fastify.server, { sessions, users, allowedOrigins: devOrigins });
  let publicUrl = options.publicUrl?.replace(/\/+$/, '') ?? null;
  const ctx: RouteContext = {
    db,
    sessions,
    users,
    realtime,
    objects,
    publicUrl: () => {
      if (publicUrl === null) throw new Error('the public address is known once the server listens');
      return publicUrl;
    },
    limits: requestLimits(options.limits),
    now: options.clock ?? Date.now,
  };

  const outbox = options.devMode ? createDevOutbox((line) => fastify.log.warn(line)) : noOutbox;

  installErrorHandler(fastify);
  if (options.log === 'quiet') installFailureLog(fastify, writeLine);
  if (devOrigins.length > 0) installDevCors(fastify, devOrigins);
  await registerCompression(fastify);

  await fastify.register(
    async (api) => {
      registerStartupRoutes(api, appSettings);
      registerUserRoutes(api, ctx, trustedProviders, options.signInThrottle ?? DEFAULT_SIGN_IN_THROTTLE);
      registerNearbyRoutes(api, ctx);
      registerFeedRoutes(api, ctx);
      registerFeedPostRoutes(api, ctx);
      registerFeedCreateRoutes(api, ctx, options.pictureClassifier ?? sharedClassifier());
      registerNsfwRoutes(api, ctx, options.pictureClassifier ?? sharedClassifier());
      registerGlobalPopupRoutes(api, ctx);
      registerNotiRoutes(api, ctx);
      registerChatRoutes(api, ctx);
      registerDiscoveryRoutes(api, ctx);
      registerProfileRoutes(api, ctx);
      registerFilterDataRoutes(api, ctx);
      registerChatCreateRoutes(api, ctx, new ChatRules(db));
      registerConversationRoutes(api, ctx);
      registerImageRoutes(api, ctx);
      registerInterestingRoutes(api, ctx);
      registerSignUpRoutes(api, ctx, trustedProviders, outbox);
      registerOtpRoutes(api, ctx, outbox);
      registerListRoutes(api, ctx);
      // Last: it leaves the routes it shares with the profile page to the module that has them.
      registerSettingsRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  registerCdnRoutes(fastify, ctx);
  const objectStore = options.objectStore ?? generateStoreSettings();
  registerObjectUploadRoutes(fastify, ctx, objectStore, options.uploadThrottle ?? DEFAULT_UPLOAD_THROTTLE);
  if (devIdentityProvider) registerDevIdpRoutes(fastify, devIdentityProvider);

  const staticDir = options.staticDir && existsSync(options.staticDir) ? path.resolve(options.staticDir) : null;
  if (staticDir) {
    // The browser build has no business answering under /api or /cdn.
    await registerStaticFiles(fastify, staticDir, (pathName: string) => isPagePath(pathName));
  }

  fastify.setNotFoundHandler(async (request, reply) => {
    if (staticDir && (request.method === 'GET' || request.method === 'HEAD') && isPagePath(request.url)) {
      // Client-side routes: every unknown page path gets the app shell.
      return reply.sendFile('index.html');
    }
    return sendNotFound(request, reply);
  });

  let closed = false;
  return {
    fastify,
    io: realtime.io,
    db,
    realtime,
    demo,
    objectStore,
    outbox,
    async listen(port, host) {
      const address = await fastify.listen({ port, host });
      publicUrl ??= address;
      return address;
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
      const { token, revoked } = sessions.issue(userUuid);
      realtime.disconnectSessions(revoked);
      return token;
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

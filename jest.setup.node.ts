// Server-side tests run in plain Node, where React Native's __DEV__ is not defined.
(globalThis as { __DEV__?: boolean }).__DEV__ = true;

// Loading modules is never part of a test's time: the database's native
// binding and the web framework's schema compilers load on their first use,
// which would otherwise fall inside the first test of a file (and fail it on
// a busy machine). One warm-up per file takes them before any test starts.
beforeAll(async () => {
  const Database = require('better-sqlite3') as typeof import('better-sqlite3');
  new Database(':memory:').close();
  const fastify = (require('fastify') as typeof import('fastify')).default;
  const app = fastify();
  app.post(
    '/',
    { schema: { body: { type: 'object', properties: { at: { type: 'string', format: 'date-time' } } } } },
    () => ({
      ok: true,
    }),
  );
  await app.ready();
  await app.close();
}, 120_000);

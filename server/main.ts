import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { createZarpiServer } from './app';
import { DEMO_EMAIL } from './demo/seed';
import { identityProvidersFromEnv, serverSettingsFromEnv, startupSettingsFromEnv } from './envSettings';
import { loadOrCreateStoreSettings, STORE_SETTINGS_FILE, STORE_UPLOAD_PATH } from './storage/storeSettings';

// Development server for local runs and end-to-end tests. Settings:
//   ZARPI_HOST (127.0.0.1), ZARPI_PORT (3000), ZARPI_DATA_DIR (./.data),
//   ZARPI_STATIC_DIR (./dist when present), ZARPI_DEMO_PASSWORD, and the
//   development mode, public address, session, start-up and sign-in
//   provider settings of envSettings.ts. Development mode is off unless
//   ZARPI_DEV_MODE turns it on (npm start does). ZARPI_LOG=debug gives the full
//   request log (otherwise one short line per failed request).

function port(value: string | undefined): number {
  if (value === undefined || value === '') return 3000;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`ZARPI_PORT is not a port number: ${value}`);
  return n;
}

/**
 * The demo account's password: the setting when given, else one made on the
 * first start and kept beside the database so later starts sign in the same way.
 */
function demoPassword(dataDir: string): string {
  const fromEnv = process.env.ZARPI_DEMO_PASSWORD;
  if (fromEnv) return fromEnv;
  const file = path.join(dataDir, 'demo-password');
  if (existsSync(file)) {
    const stored = readFileSync(file, 'utf8').trim();
    if (stored) return stored;
  }
  const generated = randomBytes(12).toString('base64url');
  try {
    writeFileSync(file, `${generated}\n`, { mode: 0o600, flag: 'wx' });
  } catch (error) {
    // Another start made it first: use theirs, or the two would seed different passwords.
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return demoPassword(dataDir);
    throw error;
  }
  return generated;
}

async function main(): Promise<void> {
  const host = process.env.ZARPI_HOST || '127.0.0.1';
  const listenPort = port(process.env.ZARPI_PORT);
  const dataDir = path.resolve(process.env.ZARPI_DATA_DIR || '.data');
  const staticDir = process.env.ZARPI_STATIC_DIR || (existsSync('dist') ? 'dist' : undefined);
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const password = demoPassword(dataDir);
  // The browser build is made with the same file (scripts/start.sh), so its uploads verify here.
  const objectStore = loadOrCreateStoreSettings(path.join(dataDir, STORE_SETTINGS_FILE));
  const settings = serverSettingsFromEnv();
  const { devMode } = settings;
  const log = process.env.ZARPI_LOG?.trim().toLowerCase() === 'debug' ? 'debug' : 'quiet';

  const server = await createZarpiServer({
    dbPath: path.join(dataDir, 'zarpi.sqlite'),
    objectsDir: path.join(dataDir, 'objects'),
    staticDir,
    demo: { password },
    devMode,
    devOrigins: settings.devOrigins,
    publicUrl: settings.publicUrl,
    sessions: settings.sessions,
    startup: startupSettingsFromEnv(),
    identityProviders: identityProvidersFromEnv(),
    objectStore,
    log,
  });

  const address = await server.listen(listenPort, host);
  const lines = [
    `Zarpi is running at ${address}`,
    // Printed on purpose: a local development account, never a real one.
    `  Demo sign-in:   ${DEMO_EMAIL} / ${password}`,
    `  Data:           ${dataDir} (database, pictures, keys)`,
    server.demo ? `                  demo data made now: ${server.demo.userUuids.length} people around Bangkok` : '',
    staticDir ? `  Browser app:    ${path.resolve(staticDir)}` : '  Browser app:    none (no ./dist)',
    `  Picture store:  ${address}${STORE_UPLOAD_PATH}/${objectStore.bucket}`,
    devMode ? `  Development mode: test sign-in provider at POST ${address}/dev/idp/token` : '',
    log === 'debug'
      ? '  Logging every request (ZARPI_LOG=debug).'
      : '  Failed requests are listed below; ZARPI_LOG=debug logs every request.',
  ];
  process.stdout.write(`${lines.filter(Boolean).join('\n')}\n`);

  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`Zarpi server failed to start: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});

// The browser build the chat's and the inbox's figures run against: made for
// the bench's own port (the build holds the server's address), unless
// ZARPI_E2E_DIST names one made for it; its object-store settings go where
// the e2e helpers read them.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export function buildForPort(port: number): void {
  if (process.env.ZARPI_E2E_DIST && existsSync(path.join(process.env.ZARPI_E2E_DIST, 'index.html'))) return;
  const dir = mkdtempSync(path.join(tmpdir(), 'zarpi-bench-'));
  const storeFile = path.join(dir, 'store-settings.json');
  const lines = execFileSync(
    'npx',
    ['tsx', 'server/storeSettings.ts', '--file', storeFile, `http://127.0.0.1:${port}`],
    {
      encoding: 'utf8',
    },
  );
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  for (const line of lines.split('\n')) {
    const at = line.indexOf('=');
    if (at > 0) env[line.slice(0, at)] = line.slice(at + 1);
  }
  Object.assign(env, {
    EXPO_PUBLIC_SERVER_ENV: 'localhost',
    EXPO_PUBLIC_IP_LOCALHOST: `http://127.0.0.1:${port}`,
    EXPO_PUBLIC_STORAGE_BASE: `http://127.0.0.1:${port}/cdn`,
  });
  const dist = path.join(dir, 'dist');
  // --clear: the bundler's cache would otherwise keep another build's inlined server address.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', dist], {
    env,
    stdio: 'ignore',
  });
  process.env.ZARPI_E2E_DIST = dist;
  process.env.ZARPI_E2E_STORE_FILE = storeFile;
}

import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { appStoreEnv, loadOrCreateStoreSettings, STORE_SETTINGS_FILE } from './storage/storeSettings';

// Prints the app's object-store build settings for the development server's
// local store, one NAME=value line each, making the store's keys on the first
// run. Usage: tsx server/storeSettings.ts [--file <settings file>] <server address>
// The address "/" stands for the origin the browser build is served from.
// The file defaults to <ZARPI_DATA_DIR or .data>/store-settings.json, the one
// the server reads.

function main(argv: readonly string[]): void {
  let file: string | undefined;
  const rest: string[] = [];
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--file') {
      file = argv[i + 1];
      i += 1;
    } else {
      rest.push(argv[i]);
    }
  }
  const address = rest[0];
  if (!address || !/^(https?:\/\/[^\s/]+|\/)$/.test(address) || file === '') {
    throw new Error('usage: tsx server/storeSettings.ts [--file <settings file>] http://<host>:<port> | /');
  }
  const settingsFile = file ?? path.join(path.resolve(process.env.ZARPI_DATA_DIR || '.data'), STORE_SETTINGS_FILE);
  mkdirSync(path.dirname(settingsFile), { recursive: true, mode: 0o700 });
  const env = appStoreEnv(loadOrCreateStoreSettings(settingsFile), address);
  process.stdout.write(
    `${Object.entries(env)
      .map(([name, value]) => `${name}=${value}`)
      .join('\n')}\n`,
  );
}

try {
  main(process.argv.slice(2));
} catch (error) {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
}

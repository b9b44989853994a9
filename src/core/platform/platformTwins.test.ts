import { readdirSync } from 'node:fs';
import path from 'node:path';

// The bundler tries every extension's platform file before moving on to the
// next extension, so a browser twin is only picked when it carries the same
// extension as the phone file: index.ts beside index.web.tsx silently ships
// the phone file to the browser.

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : files(full);
    return [full];
  });
}

const root = path.resolve(__dirname, '../../..');
const sources = files(path.join(root, 'src')).filter((file) => /\.(ts|tsx)$/.test(file) && !/\.test\.tsx?$/.test(file));
const twins = sources.filter((file) => /\.web\.(ts|tsx)$/.test(file));

describe('browser twins', () => {
  it.each(twins.map((file) => [path.relative(root, file)]))(
    '%s sits beside a phone file of the same extension',
    (twin) => {
      const extension = path.extname(twin);
      const base = twin.slice(0, -`.web${extension}`.length);
      const phoneFiles = ['.ts', '.tsx']
        .map((ext) => `${base}${ext}`)
        .filter((candidate) => sources.includes(path.join(root, candidate)));
      expect(phoneFiles).toEqual([`${base}${extension}`]);
    },
  );
});

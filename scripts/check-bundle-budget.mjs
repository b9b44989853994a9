// The size guard of the browser build's first bundle: what index.html loads
// before any screen or overlay fetched on demand. The budget is stated in the
// README; a change that needs more must say so there.
import path from 'node:path';
import { firstBundleFiles, firstBundleGzipBytes } from './webBuild.mjs';

export const FIRST_BUNDLE_BUDGET_BYTES = 400 * 1024;

const dist = path.resolve(process.argv[2] ?? 'dist');
const files = firstBundleFiles(dist);
if (files.length === 0) {
  process.stdout.write(`No script in ${dist}/index.html\n`);
  process.exit(1);
}
const bytes = firstBundleGzipBytes(dist);
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const verdict = bytes <= FIRST_BUNDLE_BUDGET_BYTES ? 'within' : 'OVER';
process.stdout.write(
  `First browser bundle: ${kb(bytes)} gzip, ${verdict} the budget of ${kb(FIRST_BUNDLE_BUDGET_BYTES)} (${files.map((f) => path.basename(f)).join(', ')})\n`,
);
if (bytes > FIRST_BUNDLE_BUDGET_BYTES) {
  process.stdout.write(
    'Move what the first screens do not need behind import() (see README: Start-up weight), or raise the budget there and here with a reason.\n',
  );
  process.exit(1);
}

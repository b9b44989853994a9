// A returning user's start: from a reload with a stored session to the deck's
// first card drawn with its picture, divided by (the blank app's first text +
// 675 ms, the scanning screen's fixed stay).
// Run alone: npx tsx bench/returningStart.ts
//   ZARPI_BENCH_PORT, ZARPI_BENCH_DIST: as bench/swipe.ts
//   ZARPI_BLANK_DIST: the blank reference app's browser build; without it a
//   one-line static page stands in for it (said on stderr).
import { createReadStream, existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { BENCH_PORT, benchBuild, benchServer, launchBrowser, median, report, signedInPage } from './lib';

const RUNS = 5;
const SCAN_STAY_MS = 675;
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

function serveStatic(root: string | null, port: number): Promise<Server> {
  const server = createServer((request, response) => {
    if (!root) {
      response.writeHead(200, { 'content-type': 'text/html' });
      response.end('<!doctype html><html><body><p>Zarpi</p></body></html>');
      return;
    }
    const url = decodeURIComponent((request.url ?? '/').split('?')[0]);
    let file = path.join(root, path.normalize(url).replace(/^(\.\.[/\\])+/, ''));
    if (!file.startsWith(root) || !existsSync(file) || url === '/') file = path.join(root, 'index.html');
    response.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

/** ms from navigation start until `ready` (run in the page every frame) first holds. */
async function timeTo(browser: Browser, url: string, ready: 'card' | 'text', reloadOf?: Page) {
  const page = reloadOf ?? (await browser.newPage());
  // A plain text: the bundler of this script would wrap the functions in helpers the page lacks.
  await page.addInitScript(`(() => {
    const mode = ${JSON.stringify(ready)};
    const holds = () => {
      if (mode === 'text') return document.body !== null && document.body.innerText.trim() !== '';
      const img = document.querySelector(
        '[data-testid="card-image-0-expect"] img, [data-testid="card-image-0-backup"] img');
      return img !== null && img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().height > 0;
    };
    const tick = () => {
      if (holds()) {
        window.__readyAt = performance.now();
        return;
      }
      setTimeout(tick, 5);
    };
    setTimeout(tick, 0);
  })();`);
  if (reloadOf) {
    await page.bringToFront();
    await page.reload();
  } else await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __readyAt?: number }).__readyAt !== undefined, null, {
    timeout: 60000,
  });
  const at = await page.evaluate(() => (window as unknown as { __readyAt: number }).__readyAt);
  if (!reloadOf) await page.close();
  return at;
}

/** The first card's own picture has loaded and is drawn. */
const FIRST_CARD_DRAWN = 'card' as const;
const FIRST_TEXT = 'text' as const;

async function main(): Promise<void> {
  const { dist, cleanUp } = await benchBuild();
  const blankDist = process.env.ZARPI_BLANK_DIST;
  const blankRoot = blankDist && existsSync(path.join(blankDist, 'index.html')) ? path.resolve(blankDist) : null;
  if (!blankRoot) console.error('no ZARPI_BLANK_DIST: a one-line static page stands in for the blank app');
  const bench = await benchServer(dist, 12);
  const blank = await serveStatic(blankRoot, BENCH_PORT + 1);
  const browser = await launchBrowser();
  try {
    const page = await signedInPage(browser, bench.baseUrl);
    const starts: number[] = [];
    const blanks: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      starts.push(await timeTo(browser, bench.baseUrl, FIRST_CARD_DRAWN, page));
      blanks.push(await timeTo(browser, `http://127.0.0.1:${BENCH_PORT + 1}/`, FIRST_TEXT));
    }
    report('returning_start_vs_blank_plus_675', median(starts), median(blanks) + SCAN_STAY_MS, 1.3);
  } finally {
    await browser.close();
    await bench.close();
    blank.close();
    await cleanUp();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

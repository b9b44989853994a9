/*
 * Compares the built browser app with a blank reference app on one machine and prints the figures,
 * then runs the other benchmark scripts one after another. The ports are chosen first, because the
 * app's own address goes into its build; both builds are then served, and one Chromium measures
 * them in alternating rounds. The builds, the build log and the servers' object folders share one
 * temporary folder, which has to outlive the later scripts because they are given the blank build.
 * Whatever fails, the browser and servers are closed before that folder is removed.
 */
import { randomBytes } from 'node:crypto';
import { spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { launchBrowser } from '../e2e/browser';
import { firstBundleGzipBytes } from '../scripts/webBuild.mjs';
import { createZarpiServer, type ZarpiServer } from '../server/app';
import { formatFigures, median, type Figure } from './report';
import { timeToCovered, timeToText } from './startup';

// `npm run bench`: builds the browser app and a blank reference app, serves
// both with the development server on free ports, and measures them side by
// side in headless Chromium. Settings: ZARPI_BENCH_RUNS (runs per figure, at
// least 7), ZARPI_BENCH_PORT (first port to try; otherwise the system picks),
// ZARPI_CHROMIUM (as for the browser tests).

const ROOT = path.resolve(__dirname, '..');
/**
 * Both the default and the lowest accepted number of runs.
 */
const MIN_RUNS = 7;
/** The intro slides' first text, and the blank app's one text. */
const APP_FIRST_TEXT = 'ถัดไป';
const BLANK_TEXT = 'Open up App.js to start working on your app!';
/** The scanning overlay's fixed wait between the deck's arrival and its end. */
const SCAN_HIDE_DELAY_MS = 675;

function runs(): number {
  const asked = Number(process.env.ZARPI_BENCH_RUNS ?? MIN_RUNS);
  // Text that is not a number becomes NaN and fails the whole-number test, as 7.5 does; 6 fails
  // the minimum. A bad setting therefore stops the run before any build begins.
  if (!Number.isInteger(asked) || asked < MIN_RUNS)
    throw new Error(`ZARPI_BENCH_RUNS must be a whole number >= ${MIN_RUNS}`);
  return asked;
}

/**
 * Tries a port by listening on it for a moment. Port 0 makes the system choose, so the number is
 * read back from the socket; null means that listening failed.
 */
function portIsFree(port: number): Promise<number | null> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(null));
    probe.listen(port, '127.0.0.1', () => {
      const address = probe.address();
      const taken = typeof address === 'object' && address ? address.port : null;
      // Resolves only once the probe has closed, so that the caller can bind the same port.
      probe.close(() => resolve(taken));
    });
  });
}

/**
 * `taken` holds ports already given out but perhaps not yet listened on: the probe alone would
 * still report those as free. With ZARPI_BENCH_PORT at 3200 and 3200 taken, the search starts at
 * 3201 and goes no further than 3299.
 */
async function freePort(taken: Set<number>): Promise<number> {
  const first = Number(process.env.ZARPI_BENCH_PORT ?? 0);
  if (!first) {
    // Let the system pick.
    for (;;) {
      const port = await portIsFree(0);
      if (port !== null && !taken.has(port)) return port;
    }
  }
  for (let candidate = first; candidate < first + 100; candidate += 1) {
    if (!taken.has(candidate) && (await portIsFree(candidate)) !== null) return candidate;
  }
  throw new Error(`no free port from ${first} on`);
}

/** Runs a command with its output in the log file; rejects with the log's name when it fails. */
function run(command: string, args: string[], options: { cwd: string; env?: Record<string, string>; log: string }) {
  return new Promise<void>((resolve, reject) => {
    // Opened for appending, since the four build commands write to the same log one after another.
    const log = createWriteStream(options.log, { flags: 'a' });
    const child = spawn(command, args, {
      cwd: options.cwd,
      env: { ...process.env, ...options.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.pipe(log);
    child.stderr.pipe(log);
    child.once('error', reject);
    // 'close' comes after the child's output streams have ended, not merely when the process
    // exits. A child killed by a signal has the code null and so counts as failed.
    child.once('close', (code) => {
      log.end();
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} failed (exit ${code}); see ${options.log}`));
    });
  });
}

/**
 * Expo writes EXPO_PUBLIC_ values into the bundle, so this build only suits a server at `address`;
 * another port needs another build.
 */
async function buildApp(outDir: string, address: string, log: string): Promise<void> {
  const expo = path.join(ROOT, 'node_modules/expo/bin/cli');
  // Starts the CLI with the Node that runs this script, without going through npx.
  await run(process.execPath, [expo, 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    cwd: ROOT,
    log,
    env: {
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_SERVER_ENV: 'localhost',
      EXPO_PUBLIC_IP_LOCALHOST: address,
      EXPO_PUBLIC_STORAGE_BASE: `${address}/cdn`,
    },
  });
  await run(process.execPath, [path.join(ROOT, 'scripts/finish-web-build.mjs'), outDir], { cwd: ROOT, log });
}

/**
 * Exports the project in bench/blank with the root's Expo CLI. It takes no address, and both
 * builds go through the same finishing script, here with --no-fonts.
 */
async function buildBlank(outDir: string, log: string): Promise<void> {
  const cwd = path.join(ROOT, 'bench/blank');
  const expo = path.join(ROOT, 'node_modules/expo/bin/cli');
  await run(process.execPath, [expo, 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    cwd,
    log,
    env: { EXPO_OFFLINE: '1', CI: '1' },
  });
  await run(process.execPath, [path.join(ROOT, 'scripts/finish-web-build.mjs'), '--no-fonts', outDir], {
    cwd: ROOT,
    log,
  });
}

function say(line: string): void {
  process.stdout.write(`${line}\n`);
}

/** Runs one of the other figure scripts with its line shown as it comes. */
function runShown(command: string, args: string[], env: Record<string, string>) {
  return new Promise<void>((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.once('error', reject);
    child.once('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`${args.join(' ')} failed (exit ${code})`)),
    );
  });
}

async function main(): Promise<void> {
  const count = runs();
  const work = await mkdtemp(path.join(tmpdir(), 'zarpi-bench-'));
  const log = path.join(work, 'build.log');
  // What `finally` still has to close: each server is added before it listens, so one that fails
  // to listen is closed too.
  const servers: ZarpiServer[] = [];
  const browser = { current: null as Awaited<ReturnType<typeof launchBrowser>> | null };
  try {
    const appPort = await freePort(new Set());
    const blankPort = await freePort(new Set([appPort]));
    const appAddress = `http://127.0.0.1:${appPort}`;
    const blankAddress = `http://127.0.0.1:${blankPort}`;

    say(`Building the app and the blank reference (log: ${log}) ...`);
    const appDist = path.join(work, 'app');
    const blankDist = path.join(work, 'blank');
    await buildApp(appDist, appAddress, log);
    await buildBlank(blankDist, log);

    const app = await createZarpiServer({
      dbPath: ':memory:',
      objectsDir: path.join(work, 'app-objects'),
      staticDir: appDist,
      demo: { password: randomBytes(12).toString('base64url') },
    });
    servers.push(app);
    await app.listen(appPort, '127.0.0.1');
    const blank = await createZarpiServer({
      dbPath: ':memory:',
      objectsDir: path.join(work, 'blank-objects'),
      staticDir: blankDist,
    });
    servers.push(blank);
    await blank.listen(blankPort, '127.0.0.1');
    const demoUser = app.demo?.demoUserUuid;
    if (!demoUser) throw new Error('the app server made no demo account');

    browser.current = await launchBrowser();
    const chromium = browser.current;
    // Issues a new session on every call, so no run depends on a session used by an earlier one.
    // No sign-in takes place, which is why the demo password can be random and is never kept.
    const returning = () =>
      timeToCovered(
        chromium,
        appAddress,
        { session: { 'user-token': app.issueSession(demoUser) }, local: { 'is-not-first-time': 'true' } },
        'scan-overlay',
      );
    const blankText = () => timeToText(chromium, blankAddress, BLANK_TEXT);
    const firstRun = () => timeToText(chromium, appAddress, APP_FIRST_TEXT);

    say(`Measuring: ${count} runs of each, cold cache, after one warm-up run of each ...`);
    // The warm-up results are dropped; only the rounds below count.
    await blankText();
    await firstRun();
    await returning();
    const blankRuns: number[] = [];
    const firstRuns: number[] = [];
    const returningRuns: number[] = [];
    for (let i = 0; i < count; i += 1) {
      // Side by side: each round measures every road once, so a slow moment of the machine touches all alike.
      blankRuns.push((await blankText()).ms);
      firstRuns.push((await firstRun()).ms);
      returningRuns.push((await returning()).ms);
    }

    // One median serves both time figures. With a blank median of 400 ms, the first run may take
    // up to 600 ms (1.5 times), and the returning start is held against 400 + 675 = 1075 ms, so up
    // to 1290 ms (1.2 times). A missed goal changes the printed verdict but does not fail the run.
    const blankFirst = median(blankRuns);
    const figures: Figure[] = [
      {
        name: 'first run to the intro slides',
        app: median(firstRuns),
        reference: blankFirst,
        unit: 'ms',
        goal: 1.5,
        referenceIs: "the blank app's first text",
        runs: { app: firstRuns, reference: blankRuns },
      },
      {
        name: 'returning user to the deck',
        app: median(returningRuns),
        reference: blankFirst + SCAN_HIDE_DELAY_MS,
        unit: 'ms',
        goal: 1.2,
        referenceIs: `the blank app's first text + ${SCAN_HIDE_DELAY_MS} ms (the scanning overlay's fixed wait after the deck has come)`,
        runs: { app: returningRuns, reference: blankRuns.map((ms) => ms + SCAN_HIDE_DELAY_MS) },
      },
      {
        name: 'first bundle (gzip)',
        app: firstBundleGzipBytes(appDist),
        reference: firstBundleGzipBytes(blankDist),
        unit: 'bytes',
        referenceIs: "the blank app's bundle; the README's budget guards the app's",
      },
    ];
    say('');
    say(formatFigures(figures));

    // The deck's, the chat's, the feed's and the star list's figures, each measured by its own script against its own server.
    await browser.current?.close();
    browser.current = null;
    // splice(0) empties the list as it hands the servers over, so `finally` does not close them a
    // second time. Closing them and the browser here keeps them from running beside the scripts
    // that follow.
    for (const server of servers.splice(0)) await server.close();
    for (const script of ['swipe.ts', 'returningStart.ts', 'chat.ts', 'feedScroll.ts', 'starList.ts']) {
      const port = await freePort(new Set([appPort, blankPort]));
      // Awaited one at a time, so the scripts do not disturb each other's timings; the first that
      // fails ends the run and the rest are skipped.
      await runShown('npx', ['tsx', path.join('bench', script)], {
        ZARPI_BENCH_PORT: String(port),
        ZARPI_BLANK_DIST: blankDist,
      });
    }
  } finally {
    await browser.current?.close();
    for (const server of servers) await server.close();
    // Comes last because the servers' object folders lie inside it. Setting ZARPI_BENCH_KEEP
    // leaves the builds and build.log in place for a closer look.
    if (!process.env.ZARPI_BENCH_KEEP) await rm(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`bench failed: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});

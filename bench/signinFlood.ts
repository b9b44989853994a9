import { mkdtemp, rm, writeFile, mkdir } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { createZarpiServer } from '../server/app';
import { hashPassword } from '../server/auth/passwords';
import { Folder } from '../server/storage/objects';

// How long a picture takes while 32 clients guess passwords as fast as they
// can, against the same picture on a quiet server. Each guesser has its own
// address (127.0.0.2, 127.0.0.3, ...) and its own account, so no throttle
// steps in within the run: the figure is what the password hashing leaves of
// the file work. Prints one line: name value reference ratio goal, with the
// median picture time under the flood, the quiet median (both ms), their
// ratio and the highest ratio accepted.
//   npx tsx bench/signinFlood.ts
// With --one-client all 32 guess at one account from one address, as the
// simple attack does; the throttle then refuses nearly all of them unhashed.
//   npx tsx bench/signinFlood.ts --one-client

const FLOODERS = 32;
const SAMPLES = 40;
const GOAL_RATIO = 5;
const PICTURE = 'flood-picture_feed_0_none.jpeg';
const ONE_CLIENT = process.argv.includes('--one-client');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function send(
  port: number,
  agent: http.Agent,
  method: 'GET' | 'POST',
  urlPath: string,
  body?: string,
  localAddress?: string,
): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: urlPath,
        agent,
        localAddress,
        headers: body ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } : {},
      },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

async function pictureTimes(port: number, agent: http.Agent): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < SAMPLES; i += 1) {
    const started = performance.now();
    const status = await send(port, agent, 'GET', `/api/feed-image/${PICTURE}`);
    if (status !== 200) throw new Error(`the picture answered ${status}`);
    times.push(performance.now() - started);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return times;
}

async function main(): Promise<void> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'zarpi-bench-'));
  const objectsDir = path.join(dataDir, 'objects');
  await mkdir(path.join(objectsDir, Folder.feed), { recursive: true });
  const picture = await sharp({ create: { width: 950, height: 950, channels: 3, background: '#c0a0e0' } })
    .jpeg({ quality: 75 })
    .toBuffer();
  await writeFile(path.join(objectsDir, Folder.feed, PICTURE), picture);

  const server = await createZarpiServer({ dbPath: path.join(dataDir, 'zarpi.sqlite'), objectsDir });
  const passwordHash = await hashPassword('the-right-password');
  const insert = server.db.prepare('INSERT INTO users (uuid, email, password_hash, created_ts) VALUES (?, ?, ?, ?)');
  for (let i = 0; i < FLOODERS; i += 1) insert.run(`bench-${i}`, `bench-${i}@bench.local`, passwordHash, Date.now());
  const address = await server.listen(0, '127.0.0.1');
  const port = Number(new URL(address).port);
  const viewer = new http.Agent({ keepAlive: true, maxSockets: 1 });

  try {
    await pictureTimes(port, viewer);
    const quiet = median(await pictureTimes(port, viewer));

    let flooding = true;
    let guesses = 0;
    const refused = new Map<number, number>();
    const flooders = Array.from({ length: FLOODERS }, async (_, i) => {
      const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
      const body = JSON.stringify({
        signupType: 'normal',
        email: `bench-${ONE_CLIENT ? 0 : i}@bench.local`,
        password: `wrong-${i}`,
        facebookId: 'none',
      });
      while (flooding) {
        const status = await send(port, agent, 'POST', '/api/user/signin', body, `127.0.0.${ONE_CLIENT ? 2 : i + 2}`);
        guesses += 1;
        refused.set(status, (refused.get(status) ?? 0) + 1);
      }
      agent.destroy();
    });
    // Let the flood fill the queue first.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const flooded = median(await pictureTimes(port, viewer));
    flooding = false;
    await Promise.all(flooders);

    const ratio = flooded / quiet;
    process.stdout.write(
      `signinFlood${ONE_CLIENT ? '.oneClient' : ''}.pictureMs ${flooded.toFixed(2)} ${quiet.toFixed(2)} ${ratio.toFixed(2)} ${GOAL_RATIO}\n`,
    );
    const answers = [...refused.entries()].map(([status, n]) => `${status}×${n}`).join(', ');
    process.stderr.write(`(${guesses} wrong sign-ins during the run: ${answers})\n`);
  } finally {
    viewer.destroy();
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`signinFlood failed: ${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});

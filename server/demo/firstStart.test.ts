/*
 * Starts two servers at the same moment on one fresh temporary folder and checks that both answer
 * requests although the demo data was written just once. Both get the same SQLite file and objects
 * folder, so they race for the same rows and pictures.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startServer } from '../testing/harness';

it('two first starts on one empty data folder both come up, with one demo world between them', async () => {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'zarpi-race-'));
  const options = {
    dbPath: path.join(dataDir, 'zarpi.sqlite'),
    objectsDir: path.join(dataDir, 'objects'),
    demo: { password: 'demo-pass-123', userCount: 3 },
  };
  try {
    const [a, b] = await Promise.all([startServer(options), startServer(options)]);
    try {
      const count = (table: string) =>
        (a.server.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
      // Four users are the three asked for through userCount plus the demo account; a second
      // seeding would raise these counts.
      expect({ users: count('users'), popups: count('popups') }).toEqual({ users: 4, popups: 1 });
      expect(count('feeds')).toBeGreaterThan(0);
      for (const h of [a, b]) expect((await fetch(`${h.baseUrl}/api/selected-ads-type`)).status).toBe(200);
      // Exactly one of them made the demo world.
      expect([a.server.demo, b.server.demo].filter(Boolean)).toHaveLength(1);
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
}, 60_000);

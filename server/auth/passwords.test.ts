import { HashQueueFull, hashPassword, MAX_PARALLEL_HASHES, MAX_WAITING_HASHES, verifyPassword } from './passwords';

describe('password checks', () => {
  it('verify the right password only', async () => {
    const stored = await hashPassword('รหัสผ่าน-1');
    expect(await verifyPassword('รหัสผ่าน-1', stored)).toBe(true);
    expect(await verifyPassword('รหัสผ่าน-2', stored)).toBe(false);
  });

  it('queue beyond the parallel slots and refuse at once when the queue is full', async () => {
    const stored = await hashPassword('right');
    const extra = 3;
    const results = await Promise.allSettled(
      Array.from({ length: MAX_PARALLEL_HASHES + MAX_WAITING_HASHES + extra }, () => verifyPassword('wrong', stored)),
    );
    const refused = results.filter((r) => r.status === 'rejected');
    expect(refused).toHaveLength(extra);
    for (const r of refused) expect((r as PromiseRejectedResult).reason).toBeInstanceOf(HashQueueFull);
    expect(results.filter((r) => r.status === 'fulfilled' && r.value === false)).toHaveLength(
      MAX_PARALLEL_HASHES + MAX_WAITING_HASHES,
    );
    // The queue drains: a later check runs normally.
    expect(await verifyPassword('right', stored)).toBe(true);
  }, 30_000);
});

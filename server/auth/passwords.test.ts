/*
 * Checks password hashing against real scrypt runs, including how its two separate sets of slots
 * behave under load. Calls are started together without awaiting, so the slots fill, then the
 * queue, and the rest reject. The slots are module-wide, so each test waits for its own calls to
 * settle before the next one starts.
 */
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
    // All 69 calls start in one tick: 2 take slots, 64 wait and 3 are refused.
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

  it('never keep a sign-in check waiting behind the new hashes of sign-ups', async () => {
    const stored = await hashPassword('right');
    // One sign-up hashes, eight wait, and three more are refused at once.
    let signUpsDone = 0;
    const signUps = Array.from({ length: 12 }, () =>
      hashPassword('a new account').then(() => {
        // Refused sign-ups skip this callback, so the count can reach 9 at most.
        signUpsDone += 1;
      }),
    );
    // Handlers go on before the next await, otherwise the three refusals would surface as
    // unhandled rejections.
    const settled = Promise.allSettled(signUps);
    expect(await verifyPassword('right', stored)).toBe(true);
    // Answered beside the sign-ups, not after the queue of them.
    expect(signUpsDone).toBeLessThan(9);
    const results = await settled;
    const refused = results.filter((r) => r.status === 'rejected');
    expect(refused).toHaveLength(3);
    for (const r of refused) expect((r as PromiseRejectedResult).reason).toBeInstanceOf(HashQueueFull);
  }, 30_000);
});

import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { tooManyRequestsText } from '../../src/contract/errors';
import { ThaiMessage } from '../http/errors';
import { TooManyRequests } from '../http/throttle';

// N = 2^15 costs ~50 ms here: slow enough to hurt guessing, fast enough for tests.
const PARAMS = { N: 32768, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;
const SCHEME = 'scrypt';

/**
 * scrypt runs on Node's small shared thread pool, which every file read and
 * write also waits for. At most this many checks run at once, so a flood of
 * sign-ins leaves threads for the pictures; the rest wait their turn.
 */
export const MAX_PARALLEL_HASHES = 2;
/** Beyond this many waiting, a check is refused at once instead of queueing for seconds. */
export const MAX_WAITING_HASHES = 64;

/** Answered like any throttled request (429), wherever a password is hashed or checked. */
export class HashQueueFull extends TooManyRequests {
  constructor(message: string) {
    super(1000, message);
    this.name = 'HashQueueFull';
  }
}

/** A number of hashing slots with their own queue. */
class HashSlots {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly parallel: number,
    private readonly maxWaiting: number,
    private readonly refusal: string,
  ) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.parallel) {
      if (this.waiting.length >= this.maxWaiting) throw new HashQueueFull(this.refusal);
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await work();
    } finally {
      // The slot passes straight to the next in line, or is given back.
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}

/**
 * Checks (sign-ins) and new hashes (sign-ups) have slots of their own, so a
 * flood of sign-ups never keeps a sign-in waiting. One slot is enough for
 * sign-ups, which are few and throttled per address before they hash.
 */
const checkSlots = new HashSlots(MAX_PARALLEL_HASHES, MAX_WAITING_HASHES, ThaiMessage.signInRefused);
const newHashSlots = new HashSlots(1, 8, tooManyRequestsText(1, 'มีผู้สมัครสมาชิกพร้อมกันจำนวนมาก'));

function derive(
  slots: HashSlots,
  password: string,
  salt: Buffer,
  params: { N: number; r: number; p: number },
): Promise<Buffer> {
  const options: ScryptOptions = { ...params, maxmem: 128 * params.N * params.r * 2 };
  return slots.run(
    () =>
      new Promise<Buffer>((resolve, reject) => {
        scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options, (error, key) =>
          error ? reject(error) : resolve(key),
        );
      }),
  );
}

async function newHash(slots: HashSlots, password: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const key = await derive(slots, password, salt, PARAMS);
  return [SCHEME, PARAMS.N, PARAMS.r, PARAMS.p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

/** Stored form: scrypt$N$r$p$salt$hash (base64url), so the cost can be raised later. */
export function hashPassword(password: string): Promise<string> {
  return newHash(newHashSlots, password);
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== SCHEME) return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (![N, r, p].every((n) => Number.isSafeInteger(n) && n > 0)) return false;
  const salt = Buffer.from(parts[4], 'base64url');
  const expected = Buffer.from(parts[5], 'base64url');
  if (expected.length !== KEY_LENGTH) return false;
  const actual = await derive(checkSlots, password, salt, { N, r, p });
  return timingSafeEqual(actual, expected);
}

let dummyHash: Promise<string> | null = null;

/**
 * Burns the same time as a real check, so a sign-in for an unknown account
 * cannot be told apart from a wrong password by how long it takes.
 */
export async function verifyAgainstDummy(password: string): Promise<false> {
  // Made on the sign-in side's slots; a refused attempt leaves it to be made by the next one.
  dummyHash ??= newHash(checkSlots, randomBytes(16).toString('hex')).catch((error: unknown) => {
    dummyHash = null;
    throw error;
  });
  await verifyPassword(password, await dummyHash);
  return false;
}

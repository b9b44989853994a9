/*
 * Seeds a server in a child process, loads it over HTTP from loopback addresses and prints how it
 * held up. Without `--serve` the script forks itself with that flag; the child fills a temporary
 * database, listens, and sends its port, database path and tokens back over IPC. The parent then
 * runs the chosen scenarios one after another, putting its requests through `send`, repeating them
 * with `flood` and timing the quiet user with `underFlood`. What got through is mostly read
 * straight from the child's SQLite file. The scenarios share that one server and database, so rows
 * left by one are still there for the next, and counts are taken as differences.
 */
import { fork } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { createZarpiServer } from '../server/app';
import { hashPassword } from '../server/auth/passwords';
import { conversationOf } from '../server/routes/chatCreate';

// The floods of a hostile client against the sign-up, code, deck and chat
// routes, each with the same load every time, and what a quiet user sees
// meanwhile. The server runs in a process of its own, with its default rules,
// so that the flooding clients do not share its event loop. Each flooder
// comes from an address of its own (127.0.0.2, ...), the quiet user from
// 127.0.0.9. Prints one line per figure:
//   name value [reference ratio]
// `quietMs` lines give the median time of a small request of another user
// (GET /api/chat/count) while the flood is on, on the quiet server just
// before, and their ratio; the other lines count what the flood got through.
//   npx tsx bench/hostileFlood.ts [signUp] [messages] [conversation] [codes] [lookUps]
// (all of them when none is named; ZARPI_FLOOD_SECONDS: length of the sign-up flood, 15 by default).

const SIGN_UP_SECONDS = Number(process.env.ZARPI_FLOOD_SECONDS ?? '15');
const SIGN_UP_CLIENTS = 96;
const MESSAGES_PER_SECOND = 1000;
const MESSAGE_SECONDS = 5;
const BIG_CONVERSATION = 10_044;
const LOADERS = 4;
const LOAD_SECONDS = 5;
const OTP_CLIENTS = 32;
const OTP_SECONDS = 3;
const LOOKUPS = 500;
const REPORTS = 2000;
/**
 * Applies to the quiet baseline only; during a flood the number of samples depends on how many
 * fit.
 */
const QUIET_SAMPLES = 40;
const PASSWORD = 'the-right-password';
const SMS_TARGET = '0891234567';
const EMAIL_TARGET = 'flood.target@flood.test';

const QUIET = '40000000-0000-4000-8000-000000000001';
const FLOODER = '40000000-0000-4000-8000-000000000002';
const PARTNER = '40000000-0000-4000-8000-000000000003';
const TALKER = '40000000-0000-4000-8000-000000000004';
const LISTENER = '40000000-0000-4000-8000-000000000005';
const SIGNER = '40000000-0000-4000-8000-000000000006';

/**
 * Crosses the IPC channel as a message, so it holds plain values only; `tokens` is keyed by user
 * uuid and covers QUIET, FLOODER and TALKER.
 */
interface Ready {
  port: number;
  dbPath: string;
  tokens: Record<string, string>;
}

/** The child: a server with a few people, a matched pair, a very long conversation and verified addresses. */
async function serve(): Promise<void> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'zarpi-flood-'));
  const dbPath = path.join(dataDir, 'zarpi.sqlite');
  const server = await createZarpiServer({ dbPath, objectsDir: path.join(dataDir, 'objects'), devMode: true });
  const db = server.db;
  const insert = db.prepare(
    `INSERT INTO users (uuid, display_name, email, phone_number, password_hash, created_ts) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const hash = await hashPassword(PASSWORD);
  // The index gives each person an e-mail and a phone number of their own: QUIET is `person0` with
  // 0810000000, LISTENER `person4` with 0810000004.
  for (const [i, uuid] of [QUIET, FLOODER, PARTNER, TALKER, LISTENER, SIGNER].entries()) {
    insert.run(uuid, `คน ${i}`, `person${i}@flood.test`, uuid === SIGNER ? SMS_TARGET : `081000000${i}`, hash, 1);
  }
  const star = db.prepare('INSERT INTO stars (from_uuid, to_uuid, created_ts) VALUES (?, ?, 1)');
  for (const [a, b] of [
    [FLOODER, PARTNER],
    [TALKER, LISTENER],
  ]) {
    // A star in both directions makes the two a matched pair.
    star.run(a, b);
    star.run(b, a);
  }
  const conversation = conversationOf(db, TALKER, LISTENER);
  const message = db.prepare(
    `INSERT INTO chat_messages (uuid, conversation_uuid, send_by, send_to, text_message, created_ts, read_ts)
     VALUES (?, ?, ?, ?, ?, ?, 1)`,
  );
  // One transaction for the whole fill; otherwise SQLite would commit each of the 10,044 rows
  // separately.
  db.transaction(() => {
    for (let i = 0; i < BIG_CONVERSATION; i += 1) {
      // The senders alternate: even `i` goes from LISTENER to TALKER, odd `i` back. Subtracting
      // `i` from the clock makes later rows older, so the conversation spans roughly the last ten
      // seconds.
      const [from, to] = i % 2 ? [TALKER, LISTENER] : [LISTENER, TALKER];
      message.run(randomUUID(), conversation, from, to, `ข้อความทดสอบความยาวพอประมาณที่ ${i}`, Date.now() - i);
    }
  })();
  // The addresses of the sign-up flood count as confirmed by a code, as the
  // e-mail step leaves them.
  const verified = db.prepare(
    `INSERT INTO otp_codes (uuid, channel, target, ref_no, code_hash, created_ts, expires_ts, used_ts)
     VALUES (?, 'email', ?, 'BENCH', 'x', ?, ?, ?)`,
  );
  db.transaction(() => {
    const at = Date.now();
    // Covers numbers 0 to 4999. `signUpFlood` counts up from 0, so a flood long enough to pass
    // 4999 needs more rows here. The codes are marked used now and expire ten minutes later.
    for (let i = 0; i < 5000; i += 1) verified.run(randomUUID(), signUpEmail(i), at, at + 600_000, at);
  })();
  const tokens = Object.fromEntries([QUIET, FLOODER, TALKER].map((uuid) => [uuid, server.issueSession(uuid)]));
  // Port 0 lets the system pick a free port, which is then read back from the returned address.
  const address = await server.listen(0, '127.0.0.1');
  const ready: Ready = { port: Number(new URL(address).port), dbPath, tokens };
  // Sent only once the server listens, because the parent starts its requests as soon as this
  // arrives.
  process.send?.(ready);
  // Fires when the parent disconnects or dies, so the child does not outlive it. The server closes
  // first, since its database lies in the directory being removed.
  process.on('disconnect', () => {
    void server.close().then(() => rm(dataDir, { recursive: true, force: true }).then(() => process.exit(0)));
  });
}

/**
 * Used by both the seeding and the sign-up form; the two must agree, or the forms would carry
 * addresses without a confirmed code.
 */
const signUpEmail = (i: number) => `signup-${i}@flood.test`;

/**
 * Sorts a copy and takes the upper middle of an even count, so 1, 2, 3, 4 gives 3. An empty list
 * gives NaN instead of throwing.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : sorted[Math.floor(sorted.length / 2)];
}

/**
 * `bytes` is the body as it came over the wire, so a compressed reply counts at its compressed
 * size.
 */
interface Answer {
  status: number;
  bytes: number;
  ms: number;
}

/**
 * Resolves for any HTTP status, refusals included, and rejects only when the request itself fails.
 * Callers don't catch that, so one broken connection ends the whole run.
 */
function send(
  port: number,
  options: {
    method?: 'GET' | 'POST';
    path: string;
    token?: string;
    json?: unknown;
    body?: Buffer;
    contentType?: string;
    from?: string;
    agent?: http.Agent;
    /** Ask for a compressed reply, as the phones and browsers do. */
    compressed?: boolean;
  },
): Promise<Answer> {
  // A ready-made buffer wins over `json`. With neither there is no body, and the method below
  // falls back to GET.
  const body = options.body ?? (options.json === undefined ? undefined : Buffer.from(JSON.stringify(options.json)));
  const headers: Record<string, string | number> = {};
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  if (options.compressed) headers['accept-encoding'] = 'gzip, deflate, br';
  if (body) {
    headers['content-type'] = options.contentType ?? 'application/json';
    // Length in bytes, not characters: a Thai letter takes three bytes in UTF-8.
    headers['content-length'] = body.length;
  }
  // Starts before the agent hands out a socket, so time spent waiting for a free connection is
  // part of `ms`.
  const started = performance.now();
  return new Promise((resolve, reject) => {
    // `localAddress` sets the address the server sees the request come from. The system must
    // accept the 127.0.0.x addresses as local, as Linux does for the whole 127 range.
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        method: options.method ?? (body ? 'POST' : 'GET'),
        path: options.path,
        headers,
        localAddress: options.from,
        agent: options.agent,
      },
      (response) => {
        // Reading the chunks is needed even where the size is of no interest: without a consumer
        // the response never reaches `end`.
        let bytes = 0;
        response.on('data', (chunk: Buffer) => (bytes += chunk.length));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, bytes, ms: performance.now() - started }));
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Times of the quiet user's small request, one at a time, from its own
 * address, `samples` of them or, with `until`, as many as fit before it says stop.
 */
async function quietTimes(ready: Ready, agent: http.Agent, until?: () => boolean): Promise<number[]> {
  const times: number[] = [];
  while (until ? !until() : times.length < QUIET_SAMPLES) {
    const answer = await send(ready.port, {
      path: '/api/chat/count',
      token: ready.tokens[QUIET],
      from: '127.0.0.9',
      agent,
      compressed: true,
    });
    // Any other status stops the run, since the time of a refused request would say nothing about
    // the quiet user's wait.
    if (answer.status !== 200) throw new Error(`the quiet request answered ${answer.status}`);
    // A sample counts only when the flood was on from its start to its end.
    if (!until || !until()) times.push(answer.ms);
    await pause(10);
  }
  return times;
}

/** Runs `work` in `clients` loops until `seconds` are over; counts the answers by status. */
async function flood(
  clients: number,
  seconds: number,
  work: (client: number, round: number) => Promise<Answer>,
): Promise<Map<number, number>> {
  // Shared by all the loops. No `await` stands between reading and writing a count, so none is
  // lost.
  const statuses = new Map<number, number>();
  const until = performance.now() + seconds * 1000;
  await Promise.all(
    Array.from({ length: clients }, async (_, client) => {
      // Each loop sends again only after its last answer, so at most `clients` rounds are open at
      // once and a slow server gets fewer requests. The clock is checked between rounds; one begun
      // in time still finishes after the end.
      for (let round = 0; performance.now() < until; round += 1) {
        const { status } = await work(client, round);
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
      }
    }),
  );
  return statuses;
}

/**
 * Lists the counts in order of status, for example `200×12, 429×3`.
 */
const statusText = (statuses: Map<number, number>) =>
  [...statuses.entries()]
    .sort(([a], [b]) => a - b)
    .map(([status, n]) => `${status}×${n}`)
    .join(', ');

function line(name: string, value: number | string, reference?: number): void {
  const shown = typeof value === 'number' ? value.toFixed(2) : value;
  // The ratio is value over reference: 12 against 4 prints `12.00 4.00 3.00`. A text value goes
  // without a reference, as it has no number to divide.
  const rest = reference === undefined ? '' : ` ${reference.toFixed(2)} ${(Number(value) / reference).toFixed(2)}`;
  process.stdout.write(`${name} ${shown}${rest}\n`);
}

/** Measures the quiet request while `during` runs, against the quiet server just before. */
async function underFlood(ready: Ready, name: string, during: () => Promise<void>): Promise<void> {
  // One kept-alive connection serves both the baseline and the flood samples, so the two medians
  // differ by the load and not by connection set-up.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const before = median(await quietTimes(ready, agent));
  let over = false;
  let flooded: number[] = [];
  await Promise.all([
    during().then(() => {
      over = true;
    }),
    (async () => {
      // Once the flood is under way.
      await pause(300);
      // Sampling stops when `during` sets `over`. A flood that ends within the 300 ms above leaves
      // no samples, and the median is then NaN.
      flooded = await quietTimes(ready, agent, () => over);
    })(),
  ]);
  agent.destroy();
  line(`${name}.quietMs`, median(flooded), before);
  process.stderr.write(
    `(${name}: ${flooded.length} quiet requests during the flood, the slowest ${Math.max(...flooded).toFixed(0)} ms)\n`,
  );
}

/**
 * Encodes text fields as a form body by hand. Each part opens with `--` and the boundary, and the
 * last boundary also ends in `--`, which closes the form. The random boundary keeps it from
 * turning up inside a value.
 */
function multipart(parts: Record<string, string>): { body: Buffer; contentType: string } {
  const boundary = `----flood${randomUUID()}`;
  const chunks = Object.entries(parts).map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return {
    body: Buffer.from(`${chunks.join('')}--${boundary}--\r\n`),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

/**
 * The e-mail follows from `i` and the phone number is random, so no two forms of a run ask for the
 * same account. Lists and objects travel as JSON text, because a form part holds only text.
 */
function signUpForm(i: number): { body: Buffer; contentType: string } {
  return multipart({
    firstname: 'ฟลัด',
    lastname: 'ทดสอบ',
    displayName: `ฟลัด ${i}`,
    email: signUpEmail(i),
    password: 'flood-password',
    phoneNumber: `random_${randomUUID()}`,
    dateOfBirthTimeStamp: String(Date.now() - 30 * 365.25 * 24 * 3600 * 1000),
    sex: 'ผู้ชาย',
    subSex: JSON.stringify({ key: '0', text: 'ไม่ระบุเพิ่มเติม' }),
    interestedSex: JSON.stringify(['ผู้หญิง']),
    subInterestedSex: '[]',
    startAgeRange: '18',
    endAgeRange: '50',
    interestedActivities: '[]',
    signupType: 'normal',
    maritalStatus: 'ไม่ระบุ',
    profileCaption: 'สวัสดี',
    facebookId: 'none',
  });
}

async function signUpFlood(ready: Ready, db: Database.Database): Promise<void> {
  const accountsBefore = (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
  const signIn = () =>
    send(ready.port, {
      path: '/api/user/signin',
      json: { signupType: 'normal', email: 'person5@flood.test', password: PASSWORD, facebookId: 'none' },
      from: '127.0.0.3',
    });
  // Five sign-ins, one at a time before the flood, give the reference for those made during it.
  const quietSignIns: number[] = [];
  for (let i = 0; i < 5; i += 1) quietSignIns.push((await signIn()).ms);
  let next = 0;
  let statuses = new Map<number, number>();
  const signIns: Answer[] = [];
  await underFlood(ready, 'signUpFlood', async () => {
    // An agent with one socket per client gives 96 lasting connections, all from the same address.
    const agents = Array.from({ length: SIGN_UP_CLIENTS }, () => new http.Agent({ keepAlive: true, maxSockets: 1 }));
    await Promise.all([
      (async () => {
        statuses = await flood(SIGN_UP_CLIENTS, SIGN_UP_SECONDS, async (client) => {
          // `next++` runs before any `await`, so two loops never take the same number.
          const form = signUpForm(next++);
          return send(ready.port, { path: '/api/user/signup2', ...form, from: '127.0.0.2', agent: agents[client] });
        });
      })(),
      (async () => {
        // Another person signs in with the right password, now and then, from elsewhere.
        for (let i = 0; i < 10; i += 1) {
          // With 15 s the pause is 1.25 s; ten of them take 12.5 s, leaving 2.5 s for the sign-ins
          // themselves. Slower sign-ins run on past the sign-up loops, and `underFlood` waits for
          // both.
          await pause((SIGN_UP_SECONDS * 1000) / 12);
          signIns.push(await signIn());
        }
      })(),
    ]);
    for (const agent of agents) agent.destroy();
  });
  const accounts = (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n - accountsBefore;
  line('signUpFlood.accounts', `${accounts} in ${SIGN_UP_SECONDS} s (${statusText(statuses)})`);
  const good = signIns.filter((a) => a.status === 200);
  // The median takes in all ten answers, refused ones too, so read it together with the statuses
  // on the next line.
  line('signUpFlood.othersSignInMs', median(signIns.map((a) => a.ms)), median(quietSignIns));
  line('signUpFlood.othersSignIns', `${good.length}/10 signed in (${signIns.map((a) => a.status).join(' ')})`);
}

async function messageFlood(ready: Ready, db: Database.Database): Promise<void> {
  const statuses = new Map<number, number>();
  const before = (db.prepare('SELECT COUNT(*) AS n FROM chat_messages WHERE send_by = ?').get(FLOODER) as { n: number })
    .n;
  await underFlood(ready, 'messageFlood', async () => {
    // At most 64 requests are on the wire; the rest queue in the agent until a socket is free.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
    const sent: Promise<void>[] = [];
    const started = performance.now();
    for (let i = 0; i < MESSAGES_PER_SECOND * MESSAGE_SECONDS; i += 1) {
      // Keeps to the rate: message i leaves at i ms.
      const due = started + (i * 1000) / MESSAGES_PER_SECOND;
      // A loop that has fallen behind skips the pause and catches up: message 250 is due 250 ms
      // after the start, and at 260 ms it leaves at once.
      if (due > performance.now()) await pause(due - performance.now());
      // Not awaited here, so the sending rate does not drop when the server slows down, unlike in
      // `flood`.
      sent.push(
        send(ready.port, {
          path: '/api/chat/create2',
          token: ready.tokens[FLOODER],
          json: {
            chatUuid: randomUUID(),
            isFirstChat: false,
            sendBy: FLOODER,
            sendTo: PARTNER,
            displayName: 'ฟลัด',
            textMessage: `ข้อความ ${i}`,
          },
          from: '127.0.0.4',
          agent,
        }).then(({ status }) => {
          statuses.set(status, (statuses.get(status) ?? 0) + 1);
        }),
      );
    }
    await Promise.all(sent);
    agent.destroy();
  });
  // Counts stored rows rather than good answers; both figures are printed, so a gap between them
  // shows.
  const stored =
    (db.prepare('SELECT COUNT(*) AS n FROM chat_messages WHERE send_by = ?').get(FLOODER) as { n: number }).n - before;
  line(
    'messageFlood.stored',
    `${stored} of ${MESSAGES_PER_SECOND * MESSAGE_SECONDS} in ${MESSAGE_SECONDS} s (${statusText(statuses)})`,
  );
}

async function bigConversation(ready: Ready): Promise<void> {
  const load = (agent?: http.Agent, compressed = false) =>
    send(ready.port, {
      path: `/api/chat/get-single-chat2/${LISTENER}`,
      token: ready.tokens[TALKER],
      from: '127.0.0.5',
      agent,
      compressed,
    });
  // One plain and one compressed load before the flood give the two sizes; the printed time is
  // that of the plain one.
  const whole = await load();
  const compressed = await load(undefined, true);
  line(
    'bigConversation.reply',
    `${(whole.bytes / 1e6).toFixed(2)} MB (${(compressed.bytes / 1e6).toFixed(2)} MB compressed) in ${whole.ms.toFixed(0)} ms`,
  );
  let statuses = new Map<number, number>();
  await underFlood(ready, 'bigConversation', async () => {
    const agents = Array.from({ length: LOADERS }, () => new http.Agent({ keepAlive: true, maxSockets: 1 }));
    statuses = await flood(LOADERS, LOAD_SECONDS, (client) => load(agents[client], true));
    for (const agent of agents) agent.destroy();
  });
  line('bigConversation.loads', `${LOADERS} loops for ${LOAD_SECONDS} s (${statusText(statuses)})`);
}

async function codeFloods(ready: Ready, db: Database.Database): Promise<void> {
  // Queries passed here must name their result `n`.
  const count = (sql: string, ...args: unknown[]) => (db.prepare(sql).get(...args) as { n: number }).n;
  const codesTo = (channel: string, target: string) =>
    count('SELECT COUNT(*) AS n FROM otp_codes WHERE channel = ? AND target = ?', channel, target);

  const smsBefore = codesTo('sms', SMS_TARGET);
  const sms = await flood(OTP_CLIENTS, OTP_SECONDS, () =>
    send(ready.port, { path: `/api/otp/send/${SMS_TARGET}`, from: '127.0.0.6' }),
  );
  // The rate comes from rows added, not from answers: 6 new codes in 3 s print as 2.0 codes/s.
  const smsCodes = codesTo('sms', SMS_TARGET) - smsBefore;
  line('otp.smsToOneNumber', `${(smsCodes / OTP_SECONDS).toFixed(1)} codes/s (${statusText(sms)})`);

  // This address belongs to none of the seeded people.
  const emailBefore = codesTo('email', EMAIL_TARGET);
  const email = await flood(OTP_CLIENTS, OTP_SECONDS, () =>
    send(ready.port, { path: '/api/otp/send-email', json: { email: EMAIL_TARGET, name: 'ฟลัด' }, from: '127.0.0.6' }),
  );
  const emailCodes = codesTo('email', EMAIL_TARGET) - emailBefore;
  line('otp.emailToOneAddress', `${(emailCodes / OTP_SECONDS).toFixed(1)} codes/s (${statusText(email)})`);

  const resetsBefore = count('SELECT COUNT(*) AS n FROM password_resets');
  const resets = await flood(OTP_CLIENTS, OTP_SECONDS, () =>
    send(ready.port, { path: '/api/user/forget-password', json: { phoneNumber: SMS_TARGET }, from: '127.0.0.7' }),
  );
  const resetCount = count('SELECT COUNT(*) AS n FROM password_resets') - resetsBefore;
  line('otp.resetsToOneNumber', `${(resetCount / OTP_SECONDS).toFixed(1)} resets/s (${statusText(resets)})`);

  // Guessing: a fresh code, then its five tries, over and over, from another address each round.
  const guessTarget = '0897654321';
  // A single client, so the rounds run in turn and the newest code for the number is the one this
  // round asked for.
  const guesses = await flood(1, OTP_SECONDS, async (_client, round) => {
    const from = `127.0.${1 + Math.floor(round / 200)}.${2 + (round % 200)}`;
    const sent = await send(ready.port, { path: `/api/otp/send/${guessTarget}`, from });
    // A refused send ends the round without a guess, and its status is the one counted.
    if (sent.status !== 200) return sent;
    // Takes the code's ids from the database; `rowid` settles the order of codes made in the same
    // millisecond.
    const { uuid, refNo } = db
      .prepare(
        `SELECT uuid, ref_no AS refNo FROM otp_codes WHERE channel = 'sms' AND target = ? ORDER BY created_ts DESC, rowid DESC LIMIT 1`,
      )
      .get(guessTarget) as { uuid: string; refNo: string };
    let last = sent;
    for (let i = 0; i < 5; i += 1) {
      // Padding keeps small numbers at six digits: 42 becomes 000042.
      const guess = String(Math.floor(Math.random() * 1e6)).padStart(6, '0');
      last = await send(ready.port, { path: '/api/otp/verify', json: { uuid, refNo, password: guess }, from });
    }
    // Only the last answer is returned, so the printed statuses count rounds, not guesses; the
    // number of guesses comes from `wrong_tries`.
    return last;
  });
  // The wrong codes that were really compared: each one is counted on its code.
  const checked = count(
    "SELECT COALESCE(SUM(wrong_tries), 0) AS n FROM otp_codes WHERE channel = 'sms' AND target = ?",
    guessTarget,
  );
  line('otp.guessesAtOneNumber', `${checked} wrong codes compared in ${OTP_SECONDS} s (${statusText(guesses)})`);
}

async function lookUpsAndReports(ready: Ready, db: Database.Database): Promise<void> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 50 });
  let started = performance.now();
  // All 500 start together and share 50 sockets, so the figure is the time for the whole batch.
  // The e-mails run from `person0` to `person6`; the last has no account, so 71 of the look-ups
  // carry an unknown address.
  const lookUps = await Promise.all(
    Array.from({ length: LOOKUPS }, (_, i) =>
      send(ready.port, {
        path: '/api/user/check-basic-info',
        json: { displayName: 'ฟลัด', phoneNumber: `random_${randomUUID()}`, email: `person${i % 7}@flood.test` },
        from: '127.0.0.8',
        agent,
      }),
    ),
  );
  const lookUpMs = performance.now() - started;
  const answered = new Map<number, number>();
  for (const { status } of lookUps) answered.set(status, (answered.get(status) ?? 0) + 1);
  line('checkBasicInfo.lookUps', `${LOOKUPS} in ${lookUpMs.toFixed(0)} ms (${statusText(answered)})`);

  const before = (db.prepare('SELECT COUNT(*) AS n FROM reports').get() as { n: number }).n;
  started = performance.now();
  // Every report names a fresh random uuid, so no two are about the same target.
  const reports = await Promise.all(
    Array.from({ length: REPORTS }, () =>
      send(ready.port, {
        path: '/api/report/create',
        token: ready.tokens[FLOODER],
        json: { type: 'user', lookUpUuid: randomUUID(), reasonText: 'ฟลัด' },
        from: '127.0.0.4',
        agent,
      }),
    ),
  );
  const reportMs = performance.now() - started;
  const stored = (db.prepare('SELECT COUNT(*) AS n FROM reports').get() as { n: number }).n - before;
  const statuses = new Map<number, number>();
  for (const { status } of reports) statuses.set(status, (statuses.get(status) ?? 0) + 1);
  line('reports.flood', `${stored} of ${REPORTS} stored in ${reportMs.toFixed(0)} ms (${statusText(statuses)})`);
  agent.destroy();
}

async function main(): Promise<void> {
  // The child's standard output is dropped so that only figures reach this one's; its errors still
  // show. `fork` also hands on this process's Node flags by default.
  const child = fork(__filename, ['--serve'], { stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
  // Whichever comes first settles it: a child that dies while seeding fails the run instead of
  // leaving it waiting. Once it is ready, a later exit changes nothing here.
  const ready = await new Promise<Ready>((resolve, reject) => {
    child.once('message', (message) => resolve(message as Ready));
    child.once('exit', (code) => reject(new Error(`the server stopped (exit ${code})`)));
  });
  // A second, read-only connection to the file the server writes; it sees the rows the server has
  // committed.
  const db = new Database(ready.dbPath, { readonly: true });
  const scenarios: [string, () => Promise<void>][] = [
    ['signUp', () => signUpFlood(ready, db)],
    ['messages', () => messageFlood(ready, db)],
    ['conversation', () => bigConversation(ready)],
    ['codes', () => codeFloods(ready, db)],
    ['lookUps', () => lookUpsAndReports(ready, db)],
  ];
  // Names choose scenarios but not their order, which stays that of the list. A name not in the
  // list runs nothing.
  const only = process.argv.slice(2);
  try {
    // One at a time, so that no flood distorts the quiet baseline of the next.
    for (const [name, run] of scenarios) if (only.length === 0 || only.includes(name)) await run();
  } finally {
    // Closed before the disconnect, because that makes the child delete the directory holding this
    // file.
    db.close();
    child.disconnect();
  }
}

// Must stay below the `const` helpers: `serve` and `main` start running at once and use values
// that are set only when the lines above have run.
if (process.argv.includes('--serve')) {
  serve().catch((error: unknown) => {
    process.stderr.write(`hostileFlood server failed: ${error instanceof Error ? error.stack : String(error)}\n`);
    // The exit reaches the parent as the child's `exit` event, which rejects its wait for the
    // ready message.
    process.exit(1);
  });
} else {
  main().catch((error: unknown) => {
    process.stderr.write(`hostileFlood failed: ${error instanceof Error ? error.stack : String(error)}\n`);
    process.exit(1);
  });
}

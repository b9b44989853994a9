/*
 * Fills a database without users with a demo account, generated people around it, their pictures
 * and some activity. People and SVG texts are drawn first from one seeded generator, then the
 * pictures are rendered to files, and only then are the rows written in one transaction. The order
 * of the draws is part of the result: an added or moved draw changes the ids, names and pictures
 * that follow it. Times are counted back from now, so repeating them also needs a fixed clock.
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { hashPassword } from '../auth/passwords';
import { conversationOf } from '../routes/chatCreate';
import { thaiDayStart } from '../routes/lists';
import type { Db } from '../db/schema';
import { Folder, type ObjectStore } from '../storage/objects';
import { MAIN_SEXES, NO_SUB_SEX, SUB_SEXES, type MainSex, type SubSexOption } from '../../src/contract/sex';
import { abstractSvg, landscapeSvg, portraitSvg } from './pictures';
import { SeededRandom } from './random';
import { CAPTIONS, CHAT_GREETINGS, FIRSTNAMES, LASTNAMES, MARITAL_STATUSES, NICKNAMES, SHOOT_GREETINGS } from './words';

/**
 * The inbox seeding finds the demo account by this address, so both must keep using this constant.
 */
export const DEMO_EMAIL = 'demo@zarpi.local';
export const DEMO_PHONE = '0800000000';
export const BANGKOK = { latitude: 13.7563, longitude: 100.5018 } as const;
export const DEMO_RADIUS_KM = 25;

/**
 * Another value gives other people, ids and pictures, but only in a database that has no users
 * yet.
 */
const SEED = 20240601;
const DAY_MS = 24 * 60 * 60 * 1000;
const YEAR_MS = 365.25 * DAY_MS;
const KM_PER_DEGREE = 111.32;

export interface DemoOptions {
  password: string;
  /**
   * People besides the demo account, 60 when left out. Zero is kept as zero and leaves the demo
   * account alone, without any activity.
   */
  userCount?: number;
  /** Fixed clock for reproducible times in tests. */
  now?: number;
}

export interface DemoSummary {
  demoUserUuid: string;
  /**
   * The generated people only; the demo account is not among them.
   */
  userUuids: string[];
}

interface DemoPerson {
  uuid: string;
  firstname: string;
  lastname: string;
  displayName: string;
  statusText: string;
  sex: MainSex;
  subSex: SubSexOption;
  interestedSex: MainSex[];
  subInterestedSex: SubSexOption[];
  birth: number;
  lastActive: number;
  isOnline: boolean;
  useS3: boolean;
  latitude: number;
  longitude: number;
  maritalStatus: string;
  /**
   * File names in display order. The same names are used to write the files and to fill
   * user_main_images, so they are drawn once and kept here.
   */
  mainImages: string[];
  interests: string[];
}

/** A point within `radiusKm` of Bangkok's centre, uniform over the disc. */
function scatter(random: SeededRandom, radiusKm: number): { latitude: number; longitude: number } {
  // Area grows with the square of the radius, so the root is what keeps the density even: a draw
  // of 0.25 gives 12.5 of 25 km, and a quarter of the disc lies within that. Without it people
  // would crowd the centre.
  const distance = radiusKm * Math.sqrt(random.next());
  const bearing = random.next() * 2 * Math.PI;
  const dLat = (distance * Math.cos(bearing)) / KM_PER_DEGREE;
  // Degrees of longitude get shorter away from the equator. At this latitude the cosine is about
  // 0.971, so one degree is about 108.1 km and 10 km east adds about 0.0925 degrees.
  const dLon = (distance * Math.sin(bearing)) / (KM_PER_DEGREE * Math.cos((BANGKOK.latitude * Math.PI) / 180));
  return { latitude: BANGKOK.latitude + dLat, longitude: BANGKOK.longitude + dLon };
}

/**
 * Spends a draw only when the main sex has a list of options, so the choice of sex also affects
 * the numbers drawn after it.
 */
function subSexFor(random: SeededRandom, sex: MainSex): SubSexOption {
  const options = SUB_SEXES[sex];
  return options ? random.pick(options) : NO_SUB_SEX;
}

/**
 * The fields of the returned object draw in the order they are written, so reordering them gives
 * different people. The index does not come from the generator: it decides who gets a number after
 * the nickname (every third) and who has useS3 set (every second).
 */
function person(random: SeededRandom, index: number, now: number, interestUuids: readonly string[]): DemoPerson {
  const uuid = random.uuid();
  const sex = random.pick(MAIN_SEXES);
  const interestedSex = random.sample(MAIN_SEXES, random.int(1, 3));
  // One option for each chosen sex that has a list; sexes without one add nothing, so this can be
  // shorter than interestedSex or empty.
  const subInterestedSex = interestedSex.flatMap((s) => (SUB_SEXES[s] ? random.sample(SUB_SEXES[s], 1) : []));
  const age = random.int(18, 50);
  // Drawn ahead of the object because lastActive depends on it: someone online was active right
  // now, anyone else between 5 minutes and 3 days ago.
  const isOnline = random.chance(0.3);
  return {
    uuid,
    firstname: random.pick(FIRSTNAMES),
    lastname: random.pick(LASTNAMES),
    displayName: `${random.pick(NICKNAMES)}${index % 3 === 0 ? ` ${random.int(1, 99)}` : ''}`,
    statusText: random.pick(CAPTIONS),
    sex,
    subSex: subSexFor(random, sex),
    interestedSex,
    subInterestedSex,
    // Mid-year of the drawn age, so the age stays right for months of runs.
    birth: now - (age + 0.5) * YEAR_MS,
    lastActive: isOnline ? now : now - random.int(5, 3 * 24 * 60) * 60 * 1000,
    isOnline,
    useS3: index % 2 === 0,
    ...scatter(random, DEMO_RADIUS_KM),
    maritalStatus: random.pick(MARITAL_STATUSES),
    mainImages: Array.from({ length: random.int(1, 3) }, () => `${uuid}_${random.uuid()}.jpeg`),
    interests: random.sample(interestUuids, random.int(2, 6)),
  };
}

/** Runs at most `limit` jobs at once; sharp already uses its own threads per job. */
async function runLimited(jobs: readonly (() => Promise<unknown>)[], limit: number): Promise<void> {
  // Shared by all workers. No await stands between the length check and the increment, so two
  // workers can't take the same job.
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < jobs.length) {
      const job = jobs[next];
      next += 1;
      // A rejected job ends its worker and rejects the whole call, while the other workers go on
      // through the list.
      await job();
    }
  };
  // No more workers than jobs are started, and an empty list resolves at once.
  await Promise.all(Array.from({ length: Math.min(limit, jobs.length) }, worker));
}

async function writeProfilePhoto(objects: ObjectStore, svg: string, uuid: string): Promise<void> {
  // The SVG is rasterised once to lossless PNG, and the four JPEG sizes are all made from that,
  // under one file name in four folders. For the 400 by 550 size, cover scales the square to 550
  // by 550 and trims 75 pixels from the left and right.
  const png = await sharp(Buffer.from(svg)).png().toBuffer();
  const name = `${uuid}.jpeg`;
  await Promise.all([
    sharp(png).resize(900, 900).jpeg({ quality: 73 }).toFile(objects.pathOf(Folder.userMain, name)),
    sharp(png)
      .resize(400, 550, { fit: 'cover' })
      .jpeg({ quality: 65 })
      .toFile(objects.pathOf(Folder.userSemiMain, name)),
    sharp(png).resize(180, 180).jpeg({ quality: 65 }).toFile(objects.pathOf(Folder.userMedium, name)),
    sharp(png).resize(90, 90).jpeg({ quality: 65 }).toFile(objects.pathOf(Folder.userThumbnail, name)),
  ]);
}

async function writeFeaturePicture(objects: ObjectStore, svg: string, name: string): Promise<void> {
  const png = await sharp(Buffer.from(svg)).png().toBuffer();
  await Promise.all([
    sharp(png).resize(900, 900).jpeg({ quality: 70 }).toFile(objects.pathOf(Folder.mainImages, name)),
    sharp(png).resize(380, 380).jpeg({ quality: 65 }).toFile(objects.pathOf(Folder.semiMainImages, name)),
  ]);
}

/**
 * Looks for any row at all, so even a user marked as removed stops the seeding.
 */
function usersTableEmpty(db: Db): boolean {
  return db.prepare<[], { one: number }>('SELECT 1 AS one FROM users LIMIT 1').get() === undefined;
}

/**
 * Fills an empty database with a signed-in-able demo account and people
 * around Bangkok. Returns null and changes nothing when users already exist.
 * Pictures are drawn first and rows written in one transaction afterwards,
 * so a failed run leaves no users without photos behind.
 */
export async function seedDemoData(db: Db, objects: ObjectStore, options: DemoOptions): Promise<DemoSummary | null> {
  // A cheap early exit that spares a normal restart the drawing of pictures. It does not settle a
  // race between two servers; the same check inside the transaction does.
  if (!usersTableEmpty(db)) return null;
  const now = options.now ?? Date.now();
  const random = new SeededRandom(SEED);
  // The order matters because sampling works on list positions: the same draws on a differently
  // sorted list would pick other interests. If the table is still empty, the people simply get
  // none.
  const interestUuids = db
    .prepare<[], { uuid: string }>('SELECT uuid FROM interests ORDER BY type, position')
    .all()
    .map((r) => r.uuid);

  // Goes through a full set of draws like anyone else and then overrides some fields, which
  // therefore have to follow the spread. The uuid, birth date, picture names and interests remain
  // the drawn ones.
  const demo: DemoPerson = {
    ...person(random, 0, now, interestUuids),
    firstname: 'เดโม่',
    lastname: 'ซาร์ปี',
    displayName: 'เดโม่',
    statusText: 'บัญชีทดลองสำหรับนักพัฒนา',
    sex: 'ไบเซ็กชวล',
    subSex: NO_SUB_SEX,
    interestedSex: [...MAIN_SEXES],
    subInterestedSex: [],
    isOnline: false,
    useS3: false,
    ...BANGKOK,
  };
  // Indexes start at 1 because 0 went to the demo account.
  const people = Array.from({ length: options.userCount ?? 60 }, (_, i) => person(random, i + 1, now, interestUuids));
  const everyone = [demo, ...people];

  // The folders have to exist before the jobs run, as sharp does not create them when it writes a
  // file.
  await Promise.all(
    Object.values(Folder).map((folder) => mkdir(path.join(objects.rootDir, folder), { recursive: true })),
  );
  // SVG text is drawn up front, in a fixed order, so the pictures do not depend on job timing.
  const jobs: (() => Promise<unknown>)[] = [];
  for (const p of everyone) {
    const portrait = portraitSvg(random);
    jobs.push(() => writeProfilePhoto(objects, portrait, p.uuid));
    for (const name of p.mainImages) {
      const svg = abstractSvg(random);
      jobs.push(() => writeFeaturePicture(objects, svg, name));
    }
  }
  // Writes x1.jpg to x12.jpg. The demo notice in the inbox points at x3.jpg, so the loop must at
  // least reach that one.
  for (let i = 1; i <= 12; i += 1) {
    const svg = landscapeSvg(random);
    jobs.push(() =>
      sharp(Buffer.from(svg))
        .jpeg({ quality: 70 })
        .toFile(objects.pathOf(Folder.nature, `x${i}.jpg`)),
    );
  }
  for (let i = 1; i <= 9; i += 1) {
    const svg = portraitSvg(random, 400);
    jobs.push(() =>
      sharp(Buffer.from(svg))
        .jpeg({ quality: 70 })
        .toFile(objects.pathOf(Folder.mockUsers, `u${i}.jpg`)),
    );
  }
  await runLimited(jobs, 8);

  // Hashed before the transaction starts, because a better-sqlite3 transaction function is
  // synchronous and can't await.
  const passwordHash = await hashPassword(options.password);
  // This only wraps the function; it runs at write.immediate() below.
  const write = db.transaction(() => {
    // Checked again because another server may have filled the table while the pictures were being
    // drawn. With the same userCount and interest list the loser drew the same file names from the
    // same seed, so its pictures fall on the winner's.
    if (!usersTableEmpty(db)) return false;
    // People go in before the activity, whose rows refer to their uuids. Both share the
    // transaction, so an error in either leaves no rows.
    insertPeople(db, everyone, now, demo.uuid, passwordHash);
    insertDemoActivity(db, random, demo, people, now);
    return true;
  });
  // Under the write lock from the start: a second server starting on the same
  // data then sees the first one's people instead of failing on a stale read.
  if (!write.immediate()) return null;
  return { demoUserUuid: demo.uuid, userUuids: people.map((p) => p.uuid) };
}

function insertPeople(
  db: Db,
  everyone: readonly DemoPerson[],
  now: number,
  demoUuid: string,
  passwordHash: string,
): void {
  const insertUser = db.prepare(
    `INSERT INTO users (uuid, firstname, lastname, display_name, status_text, sex, sub_sex_key, sub_sex_text,
       interested_sex, sub_interested_sex, date_of_birth_ts, last_active_ts, phone_number, email, marital_status,
       signup_type, facebook_id, password_hash, is_use_s3_user_image, is_use_s3_main_images, user_image_prefix,
       main_image_prefix, latitude, longitude, is_online, created_ts)
     VALUES (@uuid, @firstname, @lastname, @displayName, @statusText, @sex, @subSexKey, @subSexText,
       @interestedSex, @subInterestedSex, @birth, @lastActive, @phone, @email, @maritalStatus,
       'normal', 'none', @passwordHash, @useS3, @useS3, @prefix, @prefix, @latitude, @longitude, @isOnline, @created)`,
  );
  const insertImage = db.prepare<[string, number, string]>(
    'INSERT INTO user_main_images (user_uuid, position, image_name) VALUES (?, ?, ?)',
  );
  const insertInterest = db.prepare<[string, string, number]>(
    'INSERT INTO user_interests (user_uuid, interest_uuid, position) VALUES (?, ?, ?)',
  );
  for (const p of everyone) {
    // Only this row gets the password hash, email and fixed phone number; for the others hash and
    // email are null.
    const isDemo = p.uuid === demoUuid;
    insertUser.run({
      uuid: p.uuid,
      firstname: p.firstname,
      lastname: p.lastname,
      displayName: p.displayName,
      statusText: p.statusText,
      sex: p.sex,
      subSexKey: p.subSex.key,
      subSexText: p.subSex.text,
      interestedSex: JSON.stringify(p.interestedSex),
      subInterestedSex: JSON.stringify(p.subInterestedSex),
      birth: Math.round(p.birth),
      lastActive: p.lastActive,
      // Other demo people cannot sign in; they get the "random_" numbers sign-up makes.
      phone: isDemo ? DEMO_PHONE : `random_${p.uuid}`,
      email: isDemo ? DEMO_EMAIL : null,
      maritalStatus: p.maritalStatus,
      passwordHash: isDemo ? passwordHash : null,
      useS3: p.useS3 ? 1 : 0,
      prefix: String(now),
      latitude: p.latitude,
      longitude: p.longitude,
      isOnline: p.isOnline ? 1 : 0,
      created: now,
    });
    p.mainImages.forEach((name, i) => insertImage.run(p.uuid, i, name));
    p.interests.forEach((uuid, i) => insertInterest.run(p.uuid, uuid, i));
  }
}

/** A little history around the demo account, so badges and lists are not empty on first sign-in. */
function insertDemoActivity(
  db: Db,
  random: SeededRandom,
  demo: DemoPerson,
  people: readonly DemoPerson[],
  now: number,
): void {
  const insertStar = db.prepare<[string, string, number]>(
    'INSERT OR IGNORE INTO stars (from_uuid, to_uuid, created_ts) VALUES (?, ?, ?)',
  );
  const insertNoti = db.prepare<[string, string, string, string, number]>(
    `INSERT INTO notifications (uuid, type, title, sub_title, create_by, created_ts) VALUES (?, 'pressedStar', ?, ?, ?, ?)`,
  );
  const insertRecipient = db.prepare<[string, string]>(
    'INSERT INTO notification_recipients (noti_uuid, user_uuid) VALUES (?, ?)',
  );
  const insertMessage = db.prepare<[string, string, string, string, string, number]>(
    `INSERT INTO chat_messages (uuid, conversation_uuid, send_by, send_to, text_message, created_ts)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertDecision = db.prepare<[string, string, number]>(
    `INSERT OR REPLACE INTO chat_decisions (user_uuid, other_uuid, decision, created_ts) VALUES (?, ?, 'accept', ?)`,
  );

  // At most five, fewer when fewer people exist. Their order counts too: the first two become the
  // matches below.
  const admirers = random.sample(people, Math.min(5, people.length));
  admirers.forEach((p, i) => {
    const at = now - (i + 1) * 60 * 60 * 1000;
    insertStar.run(p.uuid, demo.uuid, at);
    const notiUuid = random.uuid();
    insertNoti.run(notiUuid, `${p.displayName} กดดาวให้คุณ`, 'แตะเพื่อดูโปรไฟล์', p.uuid, at);
    insertRecipient.run(notiUuid, demo.uuid);
  });
  // The demo account stars two of them back: a match each.
  for (const p of admirers.slice(0, 2)) insertStar.run(demo.uuid, p.uuid, now - 30 * 60 * 1000);

  // The times tell a story in order: stars received one or more hours ago, starred back 30 minutes
  // ago, accepted by both sides 20 minutes ago, then messages 10 and 9 minutes ago. An acceptance
  // is one row per direction, hence two inserts.
  for (const [i, p] of admirers.slice(0, 2).entries()) {
    insertDecision.run(demo.uuid, p.uuid, now - 20 * 60 * 1000);
    insertDecision.run(p.uuid, demo.uuid, now - 20 * 60 * 1000);
    insertMessage.run(
      random.uuid(),
      conversationOf(db, p.uuid, demo.uuid, now),
      p.uuid,
      demo.uuid,
      CHAT_GREETINGS[i % CHAT_GREETINGS.length],
      now - (10 - i) * 60 * 1000,
    );
  }

  // Some people opened the demo account's profile today, and some sent it a shoot.
  const insertVisit = db.prepare<[string, string, number]>(
    'INSERT INTO watchers (watcher_uuid, watched_uuid, created_ts) VALUES (?, ?, ?)',
  );
  const insertShoot = db.prepare<[string, string, string, string, number]>(
    'INSERT INTO shoots (uuid, send_by, send_to, text_message, created_ts) VALUES (?, ?, ?, ?, ?)',
  );
  const today = thaiDayStart(now);
  random.sample(people, Math.min(4, people.length)).forEach((p, i) => {
    // Places the visits at 4/5, 3/5, 2/5 and 1/5 of the time since the day began. Ten hours into
    // the day that is hour 8, 6, 4 and 2. Fixed offsets such as an hour ago could fall on the
    // previous day shortly after midnight.
    insertVisit.run(p.uuid, demo.uuid, Math.round(today + ((now - today) * (4 - i)) / 5));
  });
  // Keeps shoots to people who are not already matches; the other admirers may still send one.
  // With three people in total, two are matched, so a single shooter remains.
  const matched = new Set(admirers.slice(0, 2).map((p) => p.uuid));
  const unmatched = people.filter((p) => !matched.has(p.uuid));
  const shooters = random.sample(unmatched, Math.min(3, unmatched.length));
  // Sent 90, 180 and 270 seconds ago, newest first.
  shooters.forEach((p, i) => {
    insertShoot.run(
      random.uuid(),
      p.uuid,
      demo.uuid,
      SHOOT_GREETINGS[i % SHOOT_GREETINGS.length],
      now - (i + 1) * 90 * 1000,
    );
  });
}

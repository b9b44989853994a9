/*
 * Fills an empty database with demo posts and one popup notice, including the picture files they
 * refer to. seedDemoFeed first plans the posts in memory, with demoAccountPosts adding those
 * around the demo account, then draws the pictures, and last writes the rows in a single
 * transaction. Users must exist beforehand, since authors, likers and commenters are taken from
 * them. One random generator runs through all the stages, so the order of the draws is part of the
 * result.
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import type { Db } from '../db/schema';
import { Folder, type ObjectStore } from '../storage/objects';
import { abstractSvg, landscapeSvg, popupSvg } from './pictures';
import { SeededRandom } from './random';
import { DEMO_EMAIL } from './seed';

// Demo posts for the public feed, with pictures drawn like the other demo
// pictures, and one server notice for the popup after the scanning screen.

const SEED = 20240715;
const HOUR_MS = 60 * 60 * 1000;

const POST_TEXTS = [
  'วันนี้อากาศดีมาก ออกไปเดินเล่นริมแม่น้ำมา',
  'ใครชอบกาแฟดริปบ้าง ร้านนี้หอมมาก',
  'เสาร์นี้ว่าง มีใครอยากไปดูหนังด้วยกันไหม',
  'ทำอาหารเองครั้งแรก ออกมาดีเกินคาด',
  'คิดถึงทะเลจัง',
  'วิ่งครบ 10 กิโลแล้ว ภูมิใจกับตัวเองนิดนึง',
  'แมวที่บ้านนอนทั้งวันเลย อิจฉา',
  'เพลงนี้ฟังวนทั้งวัน',
  'ใครรู้จักร้านอาหารอีสานอร่อย ๆ แถวอารีย์บ้าง',
  'ไปเที่ยวเชียงใหม่มา หนาวกำลังดี',
  'ขอบคุณทุกคนที่เข้ามาทักนะ',
  'งานเยอะแต่ก็ยังยิ้มได้',
  '',
];

const COMMENT_TEXTS = ['น่ารักมาก', 'อยากไปด้วย!', 'ร้านอยู่ตรงไหนเหรอ', 'สวยจัง', 'เก่งมาก 👏', 'ไว้ไปด้วยกันนะ'];

/**
 * The sizes follow the ratios: 760 / 950 is 4:5, and 950 * 10 / 16 = 593.75 rounds to 594. Each
 * type must also be allowed by the CHECK on feeds.image_feed_type.
 */
const FEED_TYPES = [
  { type: '1:1', width: 950, height: 950 },
  { type: '4:5', width: 760, height: 950 },
  { type: '16:10', width: 950, height: 594 },
] as const;

/** The popup picture's object key; the popup route turns it into a CDN address. */
export const DEMO_POPUP_IMAGE_KEY = 'images/popup/welcome.jpeg';

/**
 * A post planned in memory. Its uuid is fixed at this stage because the picture file names contain
 * it and are needed before the row exists.
 */
interface DemoPost {
  uuid: string;
  author: string;
  createdTs: number;
  text: string;
  feedType: (typeof FEED_TYPES)[number];
  imageNames: string[];
  isUseS3: boolean;
  likes: string[];
  comments: { uuid: string; by: string; text: string; at: number }[];
  visibleTo: 'not-friend' | 'friend';
}

/**
 * A table name cannot be a bound parameter, so it goes into the SQL text; the type limits it to
 * these two literals. Removed posts count as well, so a feed whose posts were all removed is not
 * seeded again.
 */
const isEmpty = (db: Db, table: 'feeds' | 'popups'): boolean =>
  db.prepare<[], { one: number }>(`SELECT 1 AS one FROM ${table} LIMIT 1`).get() === undefined;

/**
 * Adds demo posts (when there are none yet) by the people already in the
 * database, and the demo notice (when there is no notice yet). Pictures are
 * drawn before any row is written.
 */
export async function seedDemoFeed(
  db: Db,
  objects: ObjectStore,
  options: { postCount?: number; now?: number } = {},
): Promise<void> {
  const now = options.now ?? Date.now();
  const random = new SeededRandom(SEED);
  // The uuid breaks ties between equal times, so that the same users come in the same order for
  // the draws.
  const people = db
    .prepare<[], { uuid: string }>('SELECT uuid FROM users WHERE removed_ts IS NULL ORDER BY created_ts, uuid')
    .all()
    .map((row) => row.uuid);
  // Without users nothing is seeded, not even the popup.
  if (people.length === 0) return;

  const posts: DemoPost[] = [];
  if (isEmpty(db, 'feeds')) {
    for (let i = 0; i < (options.postCount ?? 24); i += 1) {
      const uuid = random.uuid();
      // The step grows with i: at i = 4, draws of 2 hours and 30 minutes put the post 5 * 2 hours
      // and 30 minutes back. The times need not fall in order, since i = 3 with a draw of 5 lies
      // 20 hours back.
      const createdTs = now - (i + 1) * random.int(1, 5) * HOUR_MS - random.int(0, 59) * 60 * 1000;
      // The 1 stands three times among seven entries to favour posts with a single picture. The
      // largest count, 4, stays within the positions 0 to 5 that feed_images accepts.
      const pictureCount = random.pick([0, 1, 1, 1, 2, 3, 4]);
      posts.push({
        uuid,
        author: random.pick(people),
        createdTs,
        text: random.pick(POST_TEXTS),
        feedType: random.pick(FEED_TYPES),
        imageNames: Array.from({ length: pictureCount }, (_, index) => `${uuid}_feed_${index}_none.jpeg`),
        isUseS3: random.chance(0.5),
        likes: random.sample(people, random.int(0, 6)),
        comments: Array.from({ length: random.int(0, 3) }, (_, c) => ({
          uuid: random.uuid(),
          by: random.pick(people),
          text: random.pick(COMMENT_TEXTS),
          at: createdTs + (c + 1) * 20 * 60 * 1000,
        })),
        visibleTo: 'not-friend',
      });
    }
    posts.push(...demoAccountPosts(db, random, people, now));
  }
  // Decided apart from the posts, so a database that has posts but no notice still gets the
  // notice.
  const addPopup = isEmpty(db, 'popups');

  await mkdir(path.join(objects.rootDir, Folder.feed), { recursive: true });
  for (const post of posts) {
    for (const name of post.imageNames) {
      const { width, height } = post.feedType;
      // abstractSvg gets one size, so it is given the longer side, 950 for a 760 by 950 post. The
      // resize with cover then scales and crops to the exact size of the feed type.
      const svg = random.chance(0.5)
        ? landscapeSvg(random, width, height)
        : abstractSvg(random, Math.max(width, height));
      await sharp(Buffer.from(svg))
        .resize(width, height, { fit: 'cover' })
        .jpeg({ quality: 75 })
        .toFile(objects.pathOf(Folder.feed, name));
    }
  }
  if (addPopup) {
    // The key uses slashes, and splitting it lets path.join build the path with the platform's own
    // separator.
    const file = path.join(objects.rootDir, ...DEMO_POPUP_IMAGE_KEY.split('/'));
    await mkdir(path.dirname(file), { recursive: true });
    await sharp(Buffer.from(popupSvg(random)))
      .jpeg({ quality: 75 })
      .toFile(file);
  }

  // Checked again under the write lock: another server starting on the same
  // data may have written its demo posts while these pictures were drawn.
  db.transaction(() => {
    const writePosts = isEmpty(db, 'feeds');
    // addPopup stays in the condition because only then was the picture drawn in this run.
    const writePopup = addPopup && isEmpty(db, 'popups');
    const insertPost = db.prepare(
      `INSERT INTO feeds (uuid, create_by, created_ts, updated_ts, text, image_feed_type, prefix, is_use_s3, visible_to)
       VALUES (@uuid, @author, @createdTs, @createdTs, @text, @feedType, '', @isUseS3, @visibleTo)`,
    );
    const insertImage = db.prepare<[string, string, number, string]>(
      'INSERT INTO feed_images (id, feed_uuid, position, image_name) VALUES (?, ?, ?, ?)',
    );
    // The key is the pair of post and user, so a repeated liker is dropped instead of failing the
    // transaction.
    const insertLike = db.prepare<[string, string, number]>(
      'INSERT OR IGNORE INTO feed_likes (feed_uuid, user_uuid, created_ts) VALUES (?, ?, ?)',
    );
    const insertComment = db.prepare<[string, string, string, string, number]>(
      'INSERT INTO feed_comments (uuid, feed_uuid, create_by, text, created_ts) VALUES (?, ?, ?, ?, ?)',
    );
    for (const post of writePosts ? posts : []) {
      // The post row goes in before its images, likes and comments, which refer to it by foreign
      // key. better-sqlite3 does not bind booleans, hence the 1 or 0.
      insertPost.run({
        uuid: post.uuid,
        author: post.author,
        createdTs: post.createdTs,
        text: post.text,
        feedType: post.feedType.type,
        isUseS3: post.isUseS3 ? 1 : 0,
        visibleTo: post.visibleTo,
      });
      post.imageNames.forEach((name, index) => insertImage.run(`${post.uuid}-${index}`, post.uuid, index, name));
      for (const liker of post.likes) insertLike.run(post.uuid, liker, post.createdTs + HOUR_MS / 2);
      for (const comment of post.comments)
        insertComment.run(comment.uuid, post.uuid, comment.by, comment.text, comment.at);
    }
    if (writePopup) {
      db.prepare<[string, string, string, number]>(
        'INSERT INTO popups (uuid, image_url, accept_button_text, created_ts) VALUES (?, ?, ?, ?)',
      ).run(random.uuid(), DEMO_POPUP_IMAGE_KEY, 'รับทราบ', now);
    }
  }).immediate();
}

/**
 * Around the demo account, when it exists: two posts of its own (one with a
 * picture and a comment of a friend, one text only), and a post for friends
 * only by one of its matches, so that every part of a post card can be tried
 * from its first sign-in.
 */
function demoAccountPosts(db: Db, random: SeededRandom, people: readonly string[], now: number): DemoPost[] {
  // The demo account is found by its address; without it no extra posts are made.
  const demo = db
    .prepare<[string], { uuid: string }>('SELECT uuid FROM users WHERE email = ? AND removed_ts IS NULL')
    .get(DEMO_EMAIL)?.uuid;
  if (!demo) return [];
  // Friends here are users who starred the demo account and were starred by it, in the order the
  // demo account starred them.
  const friends = db
    .prepare<[string], { uuid: string }>(
      `SELECT s1.to_uuid AS uuid FROM stars s1
       JOIN stars s2 ON s2.from_uuid = s1.to_uuid AND s2.to_uuid = s1.from_uuid
       WHERE s1.from_uuid = ? ORDER BY s1.created_ts, s1.to_uuid`,
    )
    .all(demo)
    .map((row) => row.uuid);
  const others = people.filter((uuid) => uuid !== demo);
  // Undefined only when the demo account is the sole user; its post then gets no comment.
  const commenter = friends[0] ?? others[0];
  // Callers give imageNames only for its length: ['picture'] becomes one name with the new uuid
  // and index 0. That is why imageNames comes after the spread of fields, which may override the
  // other defaults.
  const post = (fields: Partial<DemoPost> & Pick<DemoPost, 'author' | 'createdTs' | 'text'>): DemoPost => {
    const uuid = random.uuid();
    const pictureCount = fields.imageNames?.length ?? 0;
    return {
      uuid,
      feedType: FEED_TYPES[0],
      isUseS3: false,
      likes: [],
      comments: [],
      visibleTo: 'not-friend',
      ...fields,
      imageNames: Array.from({ length: pictureCount }, (_, index) => `${uuid}_feed_${index}_none.jpeg`),
    };
  };
  const own = [
    post({
      author: demo,
      createdTs: now - 40 * 60 * 1000,
      text: 'สวัสดีทุกคน ยินดีที่ได้รู้จักนะ',
      imageNames: ['picture'],
      feedType: FEED_TYPES[1],
      likes: random.sample(others, Math.min(3, others.length)),
    }),
    post({ author: demo, createdTs: now - 26 * HOUR_MS, text: 'ใครว่างไปเดินสวนลุมเย็นนี้บ้าง' }),
  ];
  if (commenter) {
    // Ten minutes after the post, which is dated 40 minutes back.
    own[0].comments.push({ uuid: random.uuid(), by: commenter, text: 'ยินดีที่ได้รู้จักเหมือนกัน!', at: now - 30 * 60 * 1000 });
  }
  // A post for friends needs a friend as its author, so it is left out when the demo account has
  // no mutual star.
  const forFriends = friends[0]
    ? [
        post({
          author: friends[0],
          createdTs: now - 90 * 60 * 1000,
          text: 'โพสต์นี้เห็นเฉพาะเพื่อน ๆ นะ',
          visibleTo: 'friend',
        }),
      ]
    : [];
  return [...own, ...forFriends];
}

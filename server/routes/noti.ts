import type { FastifyInstance } from 'fastify';
import { NOTI_TYPES, type NotiRecord, type NotiType } from '../../src/contract/inbox';
import { envelope, notFound } from '../http/errors';
import { pictureAddress } from './globalPopup';
import { emptyBodySchema, type RouteContext } from './context';

// The signed-in user's notifications: the list, the badge drawn from it, the
// badge cleared when the list is opened, and one notification marked read.

const UUID = '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$';

/** The newest notifications a list holds; the badge counts within the same ones. */
export const NOTI_LIST_LENGTH = 500;

interface NotiRow {
  uuid: string;
  type: string;
  title: string;
  subTitle: string;
  image: string;
  createBy: string | null;
  feedUuid: string | null;
  createdTs: number;
  seenTs: number | null;
  readTs: number | null;
  s3UserImage: number | null;
  s3MainImages: number | null;
  userImagePrefix: string | null;
}

const isNotiType = (type: string): type is NotiType => (NOTI_TYPES as readonly string[]).includes(type);

export function registerNotiRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { sessions, db, realtime } = ctx;

  // What the user received and has not removed, newest first; a notice about
  // someone whose account is gone leads nowhere and is left out.
  const listed = db.prepare<[string, number], NotiRow>(
    `SELECT n.uuid, n.type, n.title, n.sub_title AS subTitle, n.image, n.create_by AS createBy,
       n.feed_uuid AS feedUuid, n.created_ts AS createdTs, r.seen_ts AS seenTs, r.read_ts AS readTs,
       u.is_use_s3_user_image AS s3UserImage, u.is_use_s3_main_images AS s3MainImages,
       u.user_image_prefix AS userImagePrefix
     FROM notification_recipients r
     JOIN notifications n ON n.uuid = r.noti_uuid
     LEFT JOIN users u ON u.uuid = n.create_by
     WHERE r.user_uuid = ? AND r.removed_ts IS NULL
       AND (n.create_by IS NULL OR (u.uuid IS NOT NULL AND u.removed_ts IS NULL))
     ORDER BY n.created_ts DESC, n.uuid
     LIMIT ?`,
  );
  const markSeen = db.prepare<[number, string]>(
    'UPDATE notification_recipients SET seen_ts = ? WHERE user_uuid = ? AND seen_ts IS NULL',
  );
  const markRead = db.prepare<[number, string, string]>(
    'UPDATE notification_recipients SET read_ts = ? WHERE noti_uuid = ? AND user_uuid = ? AND read_ts IS NULL',
  );
  const received = db.prepare<[string, string], { one: number }>(
    'SELECT 1 AS one FROM notification_recipients WHERE noti_uuid = ? AND user_uuid = ? AND removed_ts IS NULL',
  );

  const rowsOf = (userUuid: string) =>
    listed.all(userUuid, NOTI_LIST_LENGTH).filter((row): row is NotiRow & { type: NotiType } => isNotiType(row.type));

  const recordOf = (row: NotiRow & { type: NotiType }, userUuid: string): NotiRecord => {
    const record: NotiRecord = {
      uuid: row.uuid,
      type: row.type,
      title: row.title,
      subTitle: row.subTitle,
      image: pictureAddress(ctx.publicUrl(), row.image),
      createDateTimestamp: row.createdTs,
      whoReaded: row.readTs === null ? [] : [userUuid],
      whoRemoved: [],
      whoReceived: [userUuid],
      createBy: row.createBy ?? '',
    };
    if (row.createBy !== null) {
      record.userInfo = {
        isUseS3: { userImage: row.s3UserImage === 1, mainImages: row.s3MainImages === 1 },
        userImagePrefix: row.userImagePrefix ?? '0',
      };
    }
    if (row.feedUuid !== null) record.extraParams = { feedUuid: row.feedUuid };
    return record;
  };

  // The badge is the list's length: notifications of the list this user has
  // neither cleared from the badge (set-readed-count) nor opened.
  app.get('/noti/count', async (request) => {
    const session = sessions.require(request);
    return envelope(
      rowsOf(session.userUuid)
        .filter((row) => row.seenTs === null && row.readTs === null)
        .map((row) => ({ uuid: row.uuid, type: row.type, createDateTimestamp: row.createdTs })),
    );
  });

  app.get('/noti/self', async (request) => {
    const session = sessions.require(request);
    return envelope(rowsOf(session.userUuid).map((row) => recordOf(row, session.userUuid)));
  });

  // The list was opened: the badge starts again from zero.
  app.post('/noti/set-readed-count', { schema: { body: emptyBodySchema } }, async (request) => {
    const session = sessions.require(request);
    if (markSeen.run(ctx.now(), session.userUuid).changes > 0) realtime.notiCountChanged(session.userUuid);
    return envelope(null);
  });

  app.post<{ Body: { notiUuid: string } }>(
    '/noti/set-readed',
    {
      schema: {
        body: { type: 'object', required: ['notiUuid'], properties: { notiUuid: { type: 'string', pattern: UUID } } },
      },
    },
    async (request) => {
      const session = sessions.require(request);
      const { notiUuid } = request.body;
      // Only a notification this user received can be marked.
      if (!received.get(notiUuid, session.userUuid)) throw notFound();
      if (markRead.run(ctx.now(), notiUuid, session.userUuid).changes > 0) realtime.notiCountChanged(session.userUuid);
      return envelope(null);
    },
  );
}

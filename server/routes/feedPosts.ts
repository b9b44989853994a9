import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bearerToken } from '../auth/sessions';
import { FeedQueries } from '../db/feeds';
import { notiTexts } from '../db/notiTexts';
import { ErrorCode } from '../../src/contract/errors';
import {
  launchLinkQuery,
  MAX_COMMENT_LENGTH,
  SHARED_POST_PATH,
  type CreateCommentRequest,
  type RemoveCommentRequest,
  type RemoveFeedRequest,
  type ToggleLikeRequest,
} from '../../src/contract/feed';
import { ApiError, envelope, notFound, ThaiMessage } from '../http/errors';
import type { RouteContext } from './context';

// One post: reading it (the card's re-fetch, the single post, the comment
// sheet, the likes sheet), liking it, its comments, its removal, and the page
// behind a shared link. Every read carries the caller's token when the app
// has one, and a post for friends only is answered only to its author and to
// the users matched with them; a post held for review only to its author.

const UUID = '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$';
const uuidField = { type: 'string', pattern: UUID } as const;
const feedParams = {
  params: { type: 'object', required: ['feedUuid'], properties: { feedUuid: uuidField } },
} as const;
const bodyOf = (fields: Record<string, object>, required = Object.keys(fields)) =>
  ({ body: { type: 'object', required, properties: fields } }) as const;

/** The app's package name on Android, which the launch address of a shared post names. */
const ANDROID_PACKAGE = process.env.ZARPI_ANDROID_PACKAGE ?? 'app.zarpi.android';

const forbidden = (): ApiError => new ApiError(403, ErrorCode.badRequest, ThaiMessage.badRequest);

type FeedParams = { Params: { feedUuid: string } };

export function registerFeedPostRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { db, sessions, users, realtime } = ctx;
  const feeds = new FeedQueries(db, users);

  /**
   * Who asks: the session's user, or null without a token. A token that no
   * longer holds is the forced sign-out, as on every other route.
   */
  const viewerOf = (request: FastifyRequest): string | null => {
    if (bearerToken(request) === null) return null;
    return sessions.require(request).userUuid;
  };
  const readable = (feedUuid: string, viewer: string | null) => {
    const post = feeds.postFor(feedUuid, viewer);
    if (!post) throw notFound();
    return post;
  };

  const insertNoti = db.prepare<[string, 'comment' | 'like', string, string, string, string, number]>(
    `INSERT INTO notifications (uuid, type, title, sub_title, create_by, feed_uuid, created_ts)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertRecipient = db.prepare<[string, string]>(
    'INSERT INTO notification_recipients (noti_uuid, user_uuid) VALUES (?, ?)',
  );
  /** Tells a post's author that someone else liked it or wrote on it. */
  const notifyAuthor = (
    author: string,
    actor: string,
    feedUuid: string,
    type: 'comment' | 'like',
    commentText: string,
    at: number,
  ) => {
    if (author === actor) return;
    const name = users.record(actor)?.displayName ?? '';
    const { title, subTitle } = type === 'like' ? notiTexts.like(name) : notiTexts.comment(name, commentText);
    const notiUuid = randomUUID();
    db.transaction(() => {
      insertNoti.run(notiUuid, type, title, subTitle, actor, feedUuid, at);
      insertRecipient.run(notiUuid, author);
    })();
    realtime.notiCountChanged(author);
  };

  // The post card and the profile's posts fetch one post again.
  app.get<FeedParams>('/feed/:feedUuid', { schema: feedParams }, async (request) =>
    envelope(readable(request.params.feedUuid, viewerOf(request))),
  );

  // The single-post modal: a post that is gone (or not the caller's to see) is an empty answer.
  app.get<FeedParams>('/feed/single-feed/:feedUuid', { schema: feedParams }, async (request) =>
    envelope(feeds.postFor(request.params.feedUuid, viewerOf(request))),
  );

  // The comment sheet.
  app.get<FeedParams>('/feed/feed-uuid/:feedUuid', { schema: feedParams }, async (request) => {
    const session = sessions.require(request);
    return envelope(readable(request.params.feedUuid, session.userUuid));
  });

  app.get<FeedParams>('/feed/likes/:feedUuid', { schema: feedParams }, async (request) => {
    const { feedUuid } = request.params;
    if (!feeds.isVisible(feedUuid, viewerOf(request))) throw notFound();
    return envelope(feeds.likers(feedUuid));
  });

  app.post<{ Body: ToggleLikeRequest }>(
    '/feed/toggle-like',
    {
      schema: bodyOf(
        { userUuid: uuidField, feedUuid: uuidField, isLike: { type: 'boolean' }, displayName: { type: 'string' } },
        ['userUuid', 'feedUuid', 'isLike'],
      ),
    },
    async (request) => {
      const own = sessions.require(request).userUuid;
      const { userUuid, feedUuid, isLike } = request.body;
      if (userUuid !== own) throw forbidden();
      const post = readable(feedUuid, own);
      const at = Date.now();
      if (feeds.setLike(feedUuid, own, isLike, at) && isLike) {
        notifyAuthor(post.createBy, own, feedUuid, 'like', '', at);
      }
      return envelope(readable(feedUuid, own));
    },
  );

  app.post<{ Body: CreateCommentRequest }>(
    '/feed/create-comment',
    {
      schema: bodyOf(
        {
          feedUuid: uuidField,
          text: { type: 'string', minLength: 1, maxLength: MAX_COMMENT_LENGTH },
          displayName: { type: 'string' },
        },
        ['feedUuid', 'text'],
      ),
    },
    async (request) => {
      const own = sessions.require(request).userUuid;
      const { feedUuid, text } = request.body;
      const post = readable(feedUuid, own);
      const at = Date.now();
      const comment = { uuid: randomUUID(), createBy: own, text, at };
      feeds.addCommentTo(feedUuid, comment);
      notifyAuthor(post.createBy, own, feedUuid, 'comment', text, at);
      return envelope({ uuid: comment.uuid, createBy: own, createDateTimestamp: at, text });
    },
  );

  // Only the comment's writer and the post's author may take a comment away.
  app.post<{ Body: RemoveCommentRequest }>(
    '/feed/remove-comment',
    { schema: bodyOf({ feedUuid: uuidField, commentUuid: uuidField }) },
    async (request) => {
      const own = sessions.require(request).userUuid;
      const { feedUuid, commentUuid } = request.body;
      const post = readable(feedUuid, own);
      const writer = feeds.commentAuthorOf(feedUuid, commentUuid);
      if (writer === null) throw notFound();
      if (writer !== own && post.createBy !== own) throw forbidden();
      feeds.removeComment(commentUuid, Date.now());
      return envelope(null);
    },
  );

  // Only the author removes a post.
  app.post<{ Body: RemoveFeedRequest }>(
    '/feed/remove2',
    { schema: bodyOf({ userUuid: uuidField, feedUuid: uuidField }) },
    async (request) => {
      const own = sessions.require(request).userUuid;
      const { userUuid, feedUuid } = request.body;
      if (userUuid !== own) throw forbidden();
      const post = feeds.stored(feedUuid);
      if (!post) throw notFound();
      if (post.createBy !== own) throw forbidden();
      return envelope({ images: feeds.removePost(feedUuid, Date.now()) });
    },
  );

  // A shared post's link: the browser build at the launch address that names the post, which the
  // deck opens once it stands. Phones that follow the link land on the same page.
  app.get<FeedParams>(`${SHARED_POST_PATH}:feedUuid`, { schema: feedParams }, async (request, reply) => {
    return reply.redirect(
      `${ctx.publicUrl()}/${launchLinkQuery(request.params.feedUuid.toLowerCase(), ANDROID_PACKAGE)}`,
    );
  });
}

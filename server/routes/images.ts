import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { imageNotFound } from '../http/errors';
import { bearerToken } from '../auth/sessions';
import type { Db } from '../db/schema';
import { Folder, type FolderName, type ObjectStore } from '../storage/objects';
import type { RouteContext } from './context';

// The app loads these with a plain GET, and appends "?prefix=" + a cache key
// that only serves to change the address; it is ignored here. Public pictures
// need no token. A picture uploaded private is served to no one through the
// public folders, and chat pictures only to the two people of the
// conversation, named by the bearer token in the Authorization header.
const querySchema = { type: 'object' } as const;

const NAME_PATTERN = '^[A-Za-z0-9_-]+\\.(jpeg|jpg)$';
const UUID_FILE_PATTERN = '^[A-Za-z0-9-]+\\.jpeg$';

const paramsSchema = (pattern: string) =>
  ({
    type: 'object',
    required: ['name'],
    properties: { name: { type: 'string', maxLength: 200, pattern } },
  }) as const;

interface ImageRoute {
  path: string;
  folder: FolderName;
  pattern: string;
  /** Only for the sender and receiver of the message that holds the picture. */
  conversationOnly?: boolean;
}

// Every user route answers whatever the user's isUseS3 says: the app asks the
// server route directly in several places (match modal, likes sheet, ...).
const IMAGE_ROUTES: readonly ImageRoute[] = [
  { path: '/user/image/:name', folder: Folder.userThumbnail, pattern: UUID_FILE_PATTERN },
  { path: '/user/image-medium/:name', folder: Folder.userMedium, pattern: UUID_FILE_PATTERN },
  { path: '/user/image-full/:name', folder: Folder.userMain, pattern: UUID_FILE_PATTERN },
  { path: '/main-user-image/:name', folder: Folder.mainImages, pattern: NAME_PATTERN },
  { path: '/feed-image/:name', folder: Folder.feed, pattern: NAME_PATTERN },
  // Both chat routes read the one private folder; which one the app asks
  // depends only on the message's flag.
  { path: '/chat/image/:name', folder: Folder.chat, pattern: NAME_PATTERN, conversationOnly: true },
  { path: '/chat-image/:name', folder: Folder.chat, pattern: NAME_PATTERN, conversationOnly: true },
];

async function sendJpeg(reply: FastifyReply, objects: ObjectStore, absolutePath: string | null): Promise<FastifyReply> {
  const file = absolutePath ? await objects.open(absolutePath) : null;
  if (!file) throw imageNotFound();
  return reply
    .type('image/jpeg')
    .header('content-length', file.size)
    .header('last-modified', file.mtime.toUTCString())
    .header('cache-control', 'no-cache')
    .send(file.stream);
}

/**
 * Whether the user sent or received the message this picture belongs to: the
 * one its name is made of ("chat_" + the message's chatUuid + "_" + index),
 * which must hold it. Naming someone else's picture in a message of one's own
 * gives no way to it.
 */
function conversationPictureCheck(db: Db): (userUuid: string, name: string) => boolean {
  const holds = db.prepare<{ user: string; message: string; name: string }, { one: number }>(
    `SELECT 1 AS one FROM chat_messages m
     WHERE m.uuid = @message AND (m.send_by = @user OR m.send_to = @user)
       AND EXISTS (SELECT 1 FROM json_each(m.image_names) WHERE value = @name)`,
  );
  return (user, name) => {
    const message = /^chat_(.+)_[0-9]{1,2}\.jpeg$/.exec(name)?.[1];
    return message !== undefined && holds.get({ user, message, name }) !== undefined;
  };
}

export function registerImageRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const mayReadChatPicture = conversationPictureCheck(ctx.db);
  for (const route of IMAGE_ROUTES) {
    app.get<{ Params: { name: string } }>(
      route.path,
      // A bad name is a missing picture to the image views, not a bad request.
      { schema: { params: paramsSchema(route.pattern), querystring: querySchema }, attachValidation: true },
      async (request: FastifyRequest<{ Params: { name: string } }>, reply) => {
        if (request.validationError) throw imageNotFound();
        const absolutePath = ctx.objects.resolveInFolder(route.folder, request.params.name);
        if (route.conversationOnly) {
          // Anyone else is told there is no such picture, signed in or not.
          const session = ctx.sessions.find(bearerToken(request));
          if (!session || !mayReadChatPicture(session.userUuid, request.params.name)) throw imageNotFound();
        } else if (absolutePath !== null && (await ctx.objects.isPrivate(absolutePath))) {
          throw imageNotFound();
        }
        return sendJpeg(reply, ctx.objects, absolutePath);
      },
    );
  }
}

/**
 * Stand-in for the bucket's public CDN: serves every public object by its key.
 * Leading slashes are dropped because the app sometimes joins a base that
 * ends in "/" with a path that starts with one.
 */
export function registerCdnRoutes(app: FastifyInstance, ctx: RouteContext): void {
  app.get<{ Params: { '*': string } }>(
    '/cdn/*',
    {
      schema: {
        params: { type: 'object', properties: { '*': { type: 'string', maxLength: 400 } } },
        querystring: querySchema,
      },
      attachValidation: true,
    },
    async (request, reply) => {
      if (request.validationError) throw imageNotFound();
      const key = request.params['*'].replace(/^\/+/, '');
      const absolutePath = ctx.objects.resolvePublicKey(key);
      // An object uploaded private stays off the CDN whatever its folder.
      if (absolutePath !== null && (await ctx.objects.isPrivate(absolutePath))) throw imageNotFound();
      return sendJpeg(reply, ctx.objects, absolutePath);
    },
  );
}

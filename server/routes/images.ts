import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { imageNotFound } from '../http/errors';
import { Folder, type FolderName, type ObjectStore } from '../storage/objects';
import type { RouteContext } from './context';

// The app loads these with a plain GET and no token, and appends "?prefix=" +
// a cache key that only serves to change the address; it is ignored here.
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
}

// Every user route answers whatever the user's isUseS3 says: the app asks the
// server route directly in several places (match modal, likes sheet, ...).
const IMAGE_ROUTES: readonly ImageRoute[] = [
  { path: '/user/image/:name', folder: Folder.userThumbnail, pattern: UUID_FILE_PATTERN },
  { path: '/user/image-medium/:name', folder: Folder.userMedium, pattern: UUID_FILE_PATTERN },
  { path: '/user/image-full/:name', folder: Folder.userMain, pattern: UUID_FILE_PATTERN },
  { path: '/main-user-image/:name', folder: Folder.mainImages, pattern: NAME_PATTERN },
  { path: '/feed-image/:name', folder: Folder.feed, pattern: NAME_PATTERN },
  // The two chat picture routes check who asks: see routes/conversation.ts.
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

export function registerImageRoutes(app: FastifyInstance, ctx: RouteContext): void {
  for (const route of IMAGE_ROUTES) {
    app.get<{ Params: { name: string } }>(
      route.path,
      // A bad name is a missing picture to the image views, not a bad request.
      { schema: { params: paramsSchema(route.pattern), querystring: querySchema }, attachValidation: true },
      async (request: FastifyRequest<{ Params: { name: string } }>, reply) => {
        if (request.validationError) throw imageNotFound();
        return sendJpeg(reply, ctx.objects, ctx.objects.resolveInFolder(route.folder, request.params.name));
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

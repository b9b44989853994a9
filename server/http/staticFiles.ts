import { constants as zlib } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/**
 * Files whose name carries a hash of their content (the bundler's scripts
 * "index-<hash>.js", assets "logo.<hash>.png"): a changed file gets a new
 * name, so a browser may keep them for good.
 */
const CONTENT_HASHED = /[.-][0-9a-f]{20,}\.[a-z0-9]+(\.(br|gz))?$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else, index.html first: asked again on every load, so a new build shows at once. */
export const REVALIDATE = 'no-cache';

export function cacheControlFor(filePath: string): string {
  return CONTENT_HASHED.test(filePath) ? IMMUTABLE : REVALIDATE;
}

/**
 * Replies of JavaScript, JSON, HTML, SVG and other text types go out
 * compressed (brotli, else gzip) when the client takes it. Brotli's level is
 * kept moderate: large files are compressed once at build time
 * (scripts/finish-web-build.mjs), and what is left is compressed per request.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });
}

/** The browser build at "/": compressed copies made at build time when present, and cache headers by file kind. */
export async function registerStaticFiles(
  app: FastifyInstance,
  root: string,
  allowedPath: (pathName: string) => boolean,
): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    allowedPath,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, filePath) => {
      res.setHeader('cache-control', cacheControlFor(filePath));
    },
  });
}

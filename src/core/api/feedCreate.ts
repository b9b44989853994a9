// The post creator's calls: writing a post, saving an edit, the picture
// check, and the feed filter's load and save.
import type { NsfwCheckReply, SaveFeedRequest } from '../../contract/feed';
import type { FilterData } from '../../contract/records';
import { concatBytes, utf8 } from '../upload/bytes';
import { withoutLocationMetadata } from '../upload/locationMetadata';
import { imageResizer } from '../platform/imageResize';
import { get, post, readReply, type ResponseEnvelope } from './client';
import { readFeedPost } from './feed';
import { expectAnything } from './reply';
import { apiUrl } from './url';
import type { FeedPost } from '../../contract/feed';

export async function createFeed(token: string, body: SaveFeedRequest): Promise<FeedPost | null> {
  const reply = await post(apiUrl`/feed/create2`, body, { withToken: token });
  return readFeedPost(reply.data);
}

export async function editFeed(token: string, body: SaveFeedRequest): Promise<void> {
  await post(apiUrl`/feed/edit2`, body, { withToken: token });
}

function boundary(): string {
  let token = '';
  for (let i = 0; i < 24; i += 1) token += Math.floor(Math.random() * 36).toString(36);
  return `----ZarpiCheck${token}`;
}

/**
 * Sends pictures to the server's picture check, one part per picture named
 * "image_" + its index, without a token. The bytes are read here (the
 * browser's form data cannot take a file by address) and leave without
 * location metadata. Resolves with the whole reply; its `data` is the check's.
 */
export async function validateNsfw(
  pictures: readonly { path: string }[],
): Promise<ResponseEnvelope<NsfwCheckReply | undefined>> {
  const files = await Promise.all(
    pictures.map(async ({ path }) => withoutLocationMetadata(await imageResizer.readBytes(path))),
  );
  const mark = boundary();
  const parts: Uint8Array[] = [];
  files.forEach((bytes, index) => {
    const name = `image_${index}`;
    parts.push(
      utf8(
        `--${mark}\r\nContent-Disposition: form-data; name="${name}"; filename="${name}"\r\n` +
          'Content-Type: image/jpeg\r\n\r\n',
      ),
      bytes,
      utf8('\r\n'),
    );
  });
  parts.push(utf8(`--${mark}--\r\n`));
  let outcome;
  try {
    const response = await fetch(apiUrl`/nsfw/validate`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': `multipart/form-data; boundary=${mark}` },
      body: concatBytes(parts),
    });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name] = value;
    });
    outcome = { status: response.status, headers, text: await response.text() };
  } catch {
    outcome = undefined;
  }
  const read = readReply(outcome, expectAnything as (value: unknown) => NsfwCheckReply | undefined);
  if (!read.ok) throw read.failure;
  return read.envelope;
}

/** The class the creator acts on: the first prediction of the first result; 'none' where any step is missing. */
export function firstClassOf(reply: unknown): string {
  const data = (reply as { data?: unknown } | null)?.data;
  const result = (data as { result?: unknown } | null | undefined)?.result;
  const first = Array.isArray(result) ? (result[0] as { predictions?: unknown } | null) : undefined;
  const predictions = first?.predictions;
  const top = Array.isArray(predictions) ? (predictions[0] as { className?: unknown } | null) : undefined;
  return typeof top?.className === 'string' ? top.className : 'none';
}

/** Whether the check's class holds the post for review. */
export function isPornClass(className: string): boolean {
  return className === 'Porn' || className === 'Hentai';
}

export async function getFeedFilter(token: string): Promise<Partial<FilterData>> {
  const reply = await get<Partial<FilterData> | null>(apiUrl`/user/filter-data/feed`, { withToken: token });
  return reply.data && typeof reply.data === 'object' ? reply.data : {};
}

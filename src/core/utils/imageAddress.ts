// Picture addresses. A picture is either in the object store (read through
// its CDN) or behind one of the server's image routes; the record's flags say
// which. These builders only make texts, they never fetch.

import { apiUrl } from '../api/url';
import { PURE_IP } from '../config/constants';
import { settings } from '../config/settings';
import type { IsUseS3 } from '../state/records';
import { encodePathSegment } from './paths';

/** A record's storage flags as they may arrive: absent, or with flags missing. */
export type IsUseS3Flags = Partial<IsUseS3> | null | undefined;

function fromStorage(folder: string, fileName: string): string {
  return `${settings.storageBase}${folder}${fileName}`;
}

function userPhotoFileName(uuid: string): string {
  return `${encodePathSegment(uuid)}.jpeg`;
}

export function getUserImage(uuid: string, isUseS3?: IsUseS3Flags): string {
  return isUseS3?.userImage === true
    ? fromStorage('images/user/thumbnail/', userPhotoFileName(uuid))
    : apiUrl`/user/image/${uuid}.jpeg`;
}

export function getUserImageMedium(uuid: string, isUseS3?: IsUseS3Flags): string {
  return isUseS3?.userImage === true
    ? fromStorage('images/user/medium/', userPhotoFileName(uuid))
    : apiUrl`/user/image-medium/${uuid}.jpeg`;
}

export function getUserImageFull(uuid: string, isUseS3?: IsUseS3Flags): string {
  return isUseS3?.userImage === true
    ? fromStorage('images/user/main/', userPhotoFileName(uuid))
    : apiUrl`/user/image-full/${uuid}.jpeg`;
}

/** The semi-main variant exists only in the object store. */
export function getUserImageSemiFull(uuid: string): string {
  return fromStorage('images/user/semi-main/', userPhotoFileName(uuid));
}

/** A feature picture; the record's `mainImages` flag decides, not `userImage`. */
export function getMainUserImage(imageName: string, isUseS3?: IsUseS3Flags): string {
  return isUseS3?.mainImages === true
    ? fromStorage('images/main-images/', encodePathSegment(imageName))
    : apiUrl`/main-user-image/${imageName}`;
}

/** The semi-main variant of a feature picture exists only in the object store. */
export function getSemiMainUsetImage(imageName: string): string {
  return fromStorage('images/semi-main-images/', encodePathSegment(imageName));
}

export function getFeedImage(imageName: string, isUseS3: boolean | null = false): string {
  return isUseS3 === true
    ? fromStorage('images/feed/', encodePathSegment(imageName))
    : apiUrl`/feed-image/${imageName}`;
}

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };
const HTTP_ADDRESS = /^(https?):\/\/([^/?#]*)(?:[/?#]|$)/i;

/**
 * The origin ("scheme://host[:port]", lower case, default port dropped) of an
 * absolute http(s) address, or null when the address is anything else.
 * Deliberately stricter than a full URL parser: an authority with user info,
 * a backslash, white space or any other oddity is no origin at all, so such an
 * address can never be taken for an allowed one.
 */
function httpOrigin(address: string): string | null {
  const match = HTTP_ADDRESS.exec(address);
  if (match === null) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase();
  const hostAndPort = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::([0-9]{1,5}))?$/.exec(authority);
  if (hostAndPort === null) return null;
  const host = hostAndPort[1];
  const port = hostAndPort[2] === undefined ? undefined : String(Number(hostAndPort[2]));
  if (port === undefined || port === DEFAULT_PORTS[scheme]) return `${scheme}://${host}`;
  return `${scheme}://${host}:${port}`;
}

function allowedChatImageOrigins(): Set<string> {
  const origins = [settings.storageBase, PURE_IP, ...settings.chatImageOrigins]
    .map(httpOrigin)
    .filter((origin): origin is string => origin !== null);
  return new Set(origins);
}

/**
 * A chat picture. Older messages carry a full address instead of a file name;
 * it is used as it stands only when it points at our own storage or server
 * (or an origin allowed in the settings). Anything else is a file name, kept
 * to one segment of the chat route, so a message cannot make the app load a
 * picture from a stranger's host or a non-http address.
 */
export function getChatImage(name: string, isUseS3: boolean | null = false): string {
  const origin = httpOrigin(name);
  if (origin !== null && allowedChatImageOrigins().has(origin)) return name;
  return isUseS3 === true ? apiUrl`/chat/image/${name}` : apiUrl`/chat-image/${name}`;
}

/** Our own private chat picture routes: the only addresses that are sent the session token. */
export function isPrivateChatImage(uri: string): boolean {
  return uri.startsWith(apiUrl`/chat/image/`) || uri.startsWith(apiUrl`/chat-image/`);
}

export interface ImagePrefixArgs<R extends object> {
  url: string;
  /** The cache key itself; used when it is a non-empty text. */
  prefix?: string | null;
  /** The record that holds the cache key when `prefix` is not given. */
  userData?: R | null;
  /** The field of `userData` that holds the cache key, e.g. "userImagePrefix". */
  name?: keyof R & string;
}

function cacheKeyOf<R extends object>({ prefix, userData, name }: ImagePrefixArgs<R>): string {
  if (typeof prefix === 'string' && prefix !== '') return prefix;
  if (userData === null || userData === undefined || name === undefined) return '0';
  const field: unknown = (userData as Record<string, unknown>)[name];
  if (typeof field === 'string') return field;
  if (typeof field === 'number' && Number.isFinite(field)) return String(field);
  return '0';
}

/**
 * Appends the picture's cache key, so that a changed picture gets a new
 * address and the image cache does not keep showing the old one.
 */
export function withImagePrefix<R extends object = Record<string, unknown>>(args: ImagePrefixArgs<R>): string {
  return `${args.url}?prefix=${encodePathSegment(cacheKeyOf(args))}`;
}

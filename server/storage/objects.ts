import { randomUUID } from 'node:crypto';
import { createReadStream, type ReadStream } from 'node:fs';
import { mkdir, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

/** Object-store folders, laid out like the bucket the app uploads to. */
export const Folder = {
  userMain: 'images/user/main',
  userSemiMain: 'images/user/semi-main',
  userMedium: 'images/user/medium',
  userThumbnail: 'images/user/thumbnail',
  mainImages: 'images/main-images',
  semiMainImages: 'images/semi-main-images',
  feed: 'images/feed',
  chat: 'images/chat',
  nature: 'images/nature',
  mockUsers: 'images/mock-users',
} as const;

export type FolderName = (typeof Folder)[keyof typeof Folder];

/** The four sizes of a profile photo, each stored under the user's uuid + ".jpeg". */
export const USER_PHOTO_FOLDERS: readonly FolderName[] = [
  Folder.userMain,
  Folder.userSemiMain,
  Folder.userMedium,
  Folder.userThumbnail,
];

/** The folders the app uploads to; every other folder is read-only (demo assets). */
export const UPLOAD_FOLDERS: readonly FolderName[] = [
  Folder.userMain,
  Folder.userSemiMain,
  Folder.userMedium,
  Folder.userThumbnail,
  Folder.mainImages,
  Folder.semiMainImages,
  Folder.feed,
  Folder.chat,
];
/** Longer than any name the app makes (owner uuid + "_" + uuid + ".jpeg" under its folder). */
export const MAX_UPLOAD_KEY_LENGTH = 200;

const TEMPORARY_FILE = /^\.upload-[A-Za-z0-9-]+\.tmp$/;
/** A temporary file this old belongs to no upload still running (uploads finish in seconds). */
const STALE_TEMPORARY_MS = 10 * 60 * 1000;

// Chat pictures are uploaded private: never reachable through the public CDN stand-in.
const PRIVATE_FOLDERS: readonly string[] = [Folder.chat];
const PRIVATE_MARKERS = '.private';

// One plain name with one picture extension: no separators, no dot segments, no hidden files.
const FILE_NAME = /^[A-Za-z0-9_-]+\.(?:jpeg|jpg)$/;
const FOLDER_SEGMENT = /^[A-Za-z0-9_-]+$/;
const MAX_NAME_LENGTH = 200;

export function isSafeFileName(name: string): boolean {
  return name.length <= MAX_NAME_LENGTH && FILE_NAME.test(name);
}

export class ObjectStore {
  private readonly root: string;

  constructor(objectsDir: string) {
    this.root = path.resolve(objectsDir);
  }

  get rootDir(): string {
    return this.root;
  }

  pathOf(folder: FolderName, fileName: string): string {
    return path.join(this.root, folder, fileName);
  }

  /** Absolute path of a checked file name in a known folder, or null for any other name. */
  resolveInFolder(folder: FolderName, fileName: string): string | null {
    if (!isSafeFileName(fileName)) return null;
    return this.contained(path.join(this.root, folder, fileName));
  }

  /**
   * Absolute path for an object key ("images/<folders>/<name>.jpeg"), or null
   * when the key is malformed.
   */
  resolveObjectKey(key: string): string | null {
    const segments = key.split('/');
    if (segments.length < 3 || segments[0] !== 'images') return null;
    const fileName = segments[segments.length - 1];
    const folders = segments.slice(0, -1);
    if (!isSafeFileName(fileName) || !folders.every((s) => FOLDER_SEGMENT.test(s))) return null;
    return this.contained(path.join(this.root, ...segments));
  }

  /**
   * Absolute path for an upload's key: one of the app's upload folders, then a
   * plain file name, within the length cap; null for any other key.
   */
  resolveUploadKey(key: string): string | null {
    if (key.length > MAX_UPLOAD_KEY_LENGTH) return null;
    const slash = key.lastIndexOf('/');
    const folder = key.slice(0, slash);
    if (slash < 0 || !UPLOAD_FOLDERS.some((f) => f === folder)) return null;
    return this.resolveObjectKey(key);
  }

  /**
   * Removes the temporary files of uploads cut off by a crash or a kill. Only
   * old ones: another server on the same folder may be writing a fresh one.
   */
  async sweepTemporaryFiles(now = Date.now()): Promise<number> {
    let entries;
    try {
      entries = await readdir(this.root, { recursive: true, withFileTypes: true });
    } catch {
      return 0;
    }
    let removed = 0;
    for (const entry of entries) {
      if (!entry.isFile() || !TEMPORARY_FILE.test(entry.name)) continue;
      const file = path.join(entry.parentPath, entry.name);
      try {
        if (now - (await stat(file)).mtimeMs < STALE_TEMPORARY_MS) continue;
        await rm(file, { force: true });
        removed += 1;
      } catch {
        // Gone already (another start swept it).
      }
    }
    return removed;
  }

  /**
   * Absolute path for a public object key, or null when the key is malformed
   * or names a private folder. Whether the object itself was stored private
   * is asked separately (`isPrivate`).
   */
  resolvePublicKey(key: string): string | null {
    const resolved = this.resolveObjectKey(key);
    if (resolved === null) return null;
    const folder = key.split('/').slice(0, -1).join('/').toLowerCase();
    if (PRIVATE_FOLDERS.some((p) => folder === p || folder.startsWith(`${p}/`))) return null;
    return resolved;
  }

  /**
   * Stores an uploaded object under its resolved path. The bytes go to a
   * temporary file first, so a reader never sees half a picture; a private
   * object gets a marker beside the tree that keeps it off the public CDN.
   */
  async putObject(absolutePath: string, bytes: Buffer, access: 'private' | 'public-read'): Promise<void> {
    const marker = this.privateMarkerOf(absolutePath);
    if (marker === null || this.contained(absolutePath) !== absolutePath)
      throw new Error('object path outside the store');
    await mkdir(path.dirname(absolutePath), { recursive: true });
    const temporary = path.join(path.dirname(absolutePath), `.upload-${randomUUID()}.tmp`);
    try {
      await writeFile(temporary, bytes, { mode: 0o644 });
      if (access === 'private') {
        await mkdir(path.dirname(marker), { recursive: true });
        await writeFile(marker, '');
      }
      await rename(temporary, absolutePath);
    } catch (error) {
      await rm(temporary, { force: true });
      throw error;
    }
    // Overwriting a private object with a public one makes it public, as the store does.
    if (access === 'public-read') await rm(marker, { force: true });
  }

  /** True when the object at this path was uploaded private. */
  async isPrivate(absolutePath: string): Promise<boolean> {
    const marker = this.privateMarkerOf(absolutePath);
    if (marker === null) return true;
    try {
      await stat(marker);
      return true;
    } catch {
      return false;
    }
  }

  // Markers live in a tree of their own: no object key can reach it (keys start with "images/").
  private privateMarkerOf(absolutePath: string): string | null {
    const relative = path.relative(this.root, absolutePath);
    if (relative === '' || relative.startsWith('..') || path.isAbsolute(relative)) return null;
    return path.join(this.root, PRIVATE_MARKERS, relative);
  }

  /** Whether each of these folders holds a public object of this name, as the CDN would serve it. */
  async holdsPublicInEvery(folders: readonly FolderName[], fileName: string): Promise<boolean> {
    for (const folder of folders) {
      const absolutePath = this.resolveInFolder(folder, fileName);
      if (absolutePath === null) return false;
      try {
        if (!(await stat(absolutePath)).isFile()) return false;
      } catch {
        return false;
      }
      if (await this.isPrivate(absolutePath)) return false;
    }
    return true;
  }

  /** Opens a regular file for streaming, or null when there is none. */
  async open(absolutePath: string): Promise<{ stream: ReadStream; size: number; mtime: Date } | null> {
    try {
      const info = await stat(absolutePath);
      if (!info.isFile()) return null;
      return { stream: createReadStream(absolutePath), size: info.size, mtime: info.mtime };
    } catch {
      return null;
    }
  }

  // Belt and braces: the name checks already forbid separators, but the
  // resolved path must still lie under the root whatever a later change lets in.
  private contained(candidate: string): string | null {
    const resolved = path.resolve(candidate);
    return resolved.startsWith(this.root + path.sep) ? resolved : null;
  }
}

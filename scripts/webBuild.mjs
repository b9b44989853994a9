// What the build step, the size guard and the benchmark share about a browser
// build in a folder: which scripts the page loads first, and their size.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** The scripts that index.html itself loads: the first bundle, before any piece fetched on demand. */
export function firstBundleFiles(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) =>
    path.join(dist, decodeURIComponent(match[1].split('?')[0]).replace(/^\//, '')),
  );
}

/** Size in bytes of the file gzip-compressed at the highest level (the same measure for every build). */
export function gzipBytes(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

export function firstBundleGzipBytes(dist) {
  return firstBundleFiles(dist).reduce((sum, file) => sum + gzipBytes(file), 0);
}

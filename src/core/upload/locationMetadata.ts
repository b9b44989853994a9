// Where a picture was taken must not leave the phone. The resizers re-encode
// from pixels, so their files normally carry no metadata at all; this pass is
// what makes that a guarantee rather than a property of today's resizer.
// It keeps every other piece of metadata: only the Exif GPS directory is
// blanked, and XMP packets (which may repeat the position as text) are dropped.

import { concatBytes } from './bytes';

const EXIF_HEADER = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00]; // "Exif\0\0"
const XMP_HEADERS = ['http://ns.adobe.com/xap/1.0/\0', 'http://ns.adobe.com/xmp/extension/\0'].map((text) =>
  Array.from(text, (char) => char.charCodeAt(0)),
);

const MARKER_APP1 = 0xe1;
const MARKER_SOS = 0xda;
const MARKER_EOI = 0xd9;
const TAG_GPS_IFD = 0x8825;
const TYPE_LONG = 4;
/** Bytes per value of each TIFF field type. */
const TYPE_SIZES: Readonly<Record<number, number>> = {
  1: 1,
  2: 1,
  3: 2,
  4: 4,
  5: 8,
  6: 1,
  7: 1,
  8: 2,
  9: 4,
  10: 8,
  11: 4,
  12: 8,
};

function startsWith(bytes: Uint8Array, at: number, prefix: readonly number[]): boolean {
  if (at + prefix.length > bytes.length) return false;
  return prefix.every((byte, i) => bytes[at + i] === byte);
}

/**
 * A copy of one Exif APP1 segment with its GPS directory emptied and the
 * directory's values zeroed, or null when the segment cannot be read safely
 * (the caller then drops it whole).
 */
function exifWithoutGps(segment: Uint8Array): Uint8Array | null {
  const copy = Uint8Array.from(segment);
  const tiff = 4 + EXIF_HEADER.length;
  const end = copy.length;
  if (tiff + 8 > end) return null;
  const little = copy[tiff] === 0x49 && copy[tiff + 1] === 0x49;
  const big = copy[tiff] === 0x4d && copy[tiff + 1] === 0x4d;
  if (!little && !big) return null;
  const u16 = (at: number): number => (little ? copy[at] | (copy[at + 1] << 8) : (copy[at] << 8) | copy[at + 1]);
  const u32 = (at: number): number =>
    (little
      ? copy[at] | (copy[at + 1] << 8) | (copy[at + 2] << 16) | (copy[at + 3] << 24)
      : (copy[at] << 24) | (copy[at + 1] << 16) | (copy[at + 2] << 8) | copy[at + 3]) >>> 0;
  const inside = (at: number, length: number): boolean => at >= tiff && length >= 0 && at + length <= end;
  if (u16(tiff + 2) !== 42) return null;

  const ifd0 = tiff + u32(tiff + 4);
  if (!inside(ifd0, 2)) return null;
  const count0 = u16(ifd0);
  if (!inside(ifd0 + 2, count0 * 12)) return null;
  let gps = -1;
  for (let i = 0; i < count0; i += 1) {
    const entry = ifd0 + 2 + i * 12;
    if (u16(entry) === TAG_GPS_IFD) {
      if (u16(entry + 2) !== TYPE_LONG) return null;
      gps = tiff + u32(entry + 8);
    }
  }
  if (gps === -1) return copy;
  if (!inside(gps, 2)) return null;
  const gpsCount = u16(gps);
  if (!inside(gps + 2, gpsCount * 12)) return null;
  for (let i = 0; i < gpsCount; i += 1) {
    const entry = gps + 2 + i * 12;
    const typeSize = TYPE_SIZES[u16(entry + 2)];
    if (typeSize === undefined) return null;
    const size = typeSize * u32(entry + 4);
    if (size > 4) {
      const value = tiff + u32(entry + 8);
      if (!inside(value, size)) return null;
      copy.fill(0, value, value + size);
    }
    copy.fill(0, entry, entry + 12);
  }
  // An empty directory whose next-directory link (now zero) ends the chain.
  copy[gps] = 0;
  copy[gps + 1] = 0;
  if (gpsCount === 0 && inside(gps + 2, 4)) copy.fill(0, gps + 2, gps + 6);
  return copy;
}

/** The same JPEG without location metadata; anything that is not a JPEG comes back as it is. */
export function withoutLocationMetadata(jpeg: Uint8Array): Uint8Array {
  if (jpeg.length < 4 || jpeg[0] !== 0xff || jpeg[1] !== 0xd8) return jpeg;
  const parts: Uint8Array[] = [jpeg.subarray(0, 2)];
  let changed = false;
  let at = 2;
  while (at + 4 <= jpeg.length && jpeg[at] === 0xff) {
    const marker = jpeg[at + 1];
    if (marker === 0xff) {
      // Fill byte before a marker.
      parts.push(jpeg.subarray(at, at + 1));
      at += 1;
      continue;
    }
    // From the image data on, nothing is metadata.
    if (marker === MARKER_SOS || marker === MARKER_EOI) break;
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      parts.push(jpeg.subarray(at, at + 2));
      at += 2;
      continue;
    }
    const length = (jpeg[at + 2] << 8) | jpeg[at + 3];
    if (length < 2 || at + 2 + length > jpeg.length) break;
    const segment = jpeg.subarray(at, at + 2 + length);
    at += 2 + length;
    if (marker !== MARKER_APP1) {
      parts.push(segment);
    } else if (startsWith(segment, 4, EXIF_HEADER)) {
      const cleaned = exifWithoutGps(segment);
      changed = true;
      if (cleaned) parts.push(cleaned);
    } else if (XMP_HEADERS.some((header) => startsWith(segment, 4, header))) {
      changed = true;
    } else {
      parts.push(segment);
    }
  }
  if (!changed) return jpeg;
  parts.push(jpeg.subarray(at));
  return concatBytes(parts);
}

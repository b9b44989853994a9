import { indexOfBytes, utf8 } from './bytes';
import { withoutLocationMetadata } from './locationMetadata';

// A small JPEG: JFIF header, an Exif block (orientation 6, and a GPS
// directory with latitude 13° 45' 30" N), an XMP packet naming the same
// position, then the image data.

type Order = 'II' | 'MM';

function writer(order: Order) {
  const u16 = (n: number): number[] => (order === 'II' ? [n & 0xff, n >> 8] : [n >> 8, n & 0xff]);
  const u32 = (n: number): number[] => {
    const be = [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
    return order === 'II' ? be.reverse() : be;
  };
  return { u16, u32 };
}

const GPS_IFD = 38;
const LATITUDE_AT = 68;
const TIFF_END = LATITUDE_AT + 24;

function segment(marker: number, payload: number[]): number[] {
  const length = payload.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...payload];
}

function exifSegment(order: Order, gpsOffset = GPS_IFD): number[] {
  const { u16, u32 } = writer(order);
  const tiff = [
    ...Array.from(order, (c) => c.charCodeAt(0)),
    ...u16(42),
    ...u32(8),
    // IFD0: orientation, GPS pointer, no next directory
    ...u16(2),
    ...u16(0x0112),
    ...u16(3),
    ...u32(1),
    ...u16(6),
    0,
    0,
    ...u16(0x8825),
    ...u16(4),
    ...u32(1),
    ...u32(gpsOffset),
    ...u32(0),
    // GPS directory: latitude reference "N" (inline), latitude (three rationals, out of line)
    ...u16(2),
    ...u16(0x0001),
    ...u16(2),
    ...u32(2),
    0x4e,
    0,
    0,
    0,
    ...u16(0x0002),
    ...u16(5),
    ...u32(3),
    ...u32(LATITUDE_AT),
    ...u32(0),
    ...u32(13),
    ...u32(1),
    ...u32(45),
    ...u32(1),
    ...u32(30),
    ...u32(1),
  ];
  return segment(0xe1, [...Array.from(utf8('Exif\0\0')), ...tiff]);
}

const JFIF = segment(0xe0, Array.from(utf8('JFIF\0')).concat([1, 1, 0, 0, 1, 0, 1, 0, 0]));
const XMP = segment(0xe1, Array.from(utf8('http://ns.adobe.com/xap/1.0/\0<x:xmpmeta exif:GPSLatitude="13,45.5N"/>')));
const SCAN = [0xff, 0xda, 0x00, 0x08, 0x01, 0x01, 0x00, 0x00, 0x3f, 0x00, 0x12, 0x34, 0xff, 0x00, 0x56, 0xff, 0xd9];

function jpeg(...segments: number[][]): Uint8Array {
  return Uint8Array.from([0xff, 0xd8, ...segments.flat(), ...SCAN]);
}

/** The TIFF block of the first Exif segment, or null when there is none. */
function tiffOf(file: Uint8Array): Uint8Array | null {
  const at = indexOfBytes(file, utf8('Exif\0\0'));
  return at === -1 ? null : file.subarray(at + 6, at + 6 + TIFF_END);
}

describe('withoutLocationMetadata', () => {
  it.each<Order>(['II', 'MM'])('blanks the GPS directory of %s Exif and keeps the rest', (order) => {
    const source = jpeg(JFIF, exifSegment(order), XMP);
    const cleaned = withoutLocationMetadata(source);

    const tiff = tiffOf(cleaned);
    expect(tiff).not.toBeNull();
    const { u16 } = writer(order);
    // Orientation entry untouched: tag 0x0112, SHORT, value 6.
    expect(Array.from(tiff!.subarray(10, 22))).toEqual([
      ...u16(0x0112),
      ...u16(3),
      ...writer(order).u32(1),
      ...u16(6),
      0,
      0,
    ]);
    // The GPS directory and its values are gone (all zeros: an empty directory).
    expect(tiff!.subarray(GPS_IFD, TIFF_END).every((byte) => byte === 0)).toBe(true);
    // The XMP packet that repeated the position is dropped; picture header and data stay.
    expect(indexOfBytes(cleaned, utf8('GPSLatitude'))).toBe(-1);
    expect(Array.from(cleaned.subarray(2, 2 + JFIF.length))).toEqual(JFIF);
    expect(Array.from(cleaned.subarray(cleaned.length - SCAN.length))).toEqual(SCAN);
  });

  it('drops an Exif block whose GPS directory points outside it', () => {
    const cleaned = withoutLocationMetadata(jpeg(JFIF, exifSegment('II', 5000)));
    expect(tiffOf(cleaned)).toBeNull();
    expect(Array.from(cleaned)).toEqual([0xff, 0xd8, ...JFIF, ...SCAN]);
  });

  it('returns a picture without location metadata, or anything that is not a JPEG, unchanged', () => {
    const plain = jpeg(JFIF);
    expect(withoutLocationMetadata(plain)).toBe(plain);
    const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(withoutLocationMetadata(png)).toBe(png);
  });
});

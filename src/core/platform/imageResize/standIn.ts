import { coverSize, type ImageResizer, type ResizeRequest } from './types';

export * from './types';

export interface ResizeCall {
  sourceUri: string;
  request: ResizeRequest;
  /** The address handed back. */
  output: string;
  width: number;
  height: number;
}

interface Source {
  width: number;
  height: number;
  /** Marker segments of the source that the stand-in carries into its output (the way a resizer that keeps metadata would). */
  metadata: Uint8Array;
}

/** The size of a picked photo (1100 wide, 3:4) unless a test says otherwise. */
const DEFAULT_SOURCE: Source = { width: 1100, height: 1467, metadata: new Uint8Array(0) };

const sources = new Map<string, Source>();
const files = new Map<string, Uint8Array>();
const failing = new Map<string, Error>();
const calls: ResizeCall[] = [];
const released: string[] = [];
let made = 0;

function ascii(text: string): number[] {
  return Array.from(text, (char) => char.charCodeAt(0) & 0xff);
}

/** A small JPEG-framed file: start marker, the carried metadata, a comment naming what was made, end marker. */
function fakeJpeg(metadata: Uint8Array, comment: string): Uint8Array {
  const text = ascii(comment);
  const length = text.length + 2;
  return Uint8Array.from([0xff, 0xd8, ...metadata, 0xff, 0xfe, length >> 8, length & 0xff, ...text, 0xff, 0xd9]);
}

export const imageResizer: ImageResizer = {
  async resize(sourceUri, request) {
    const failure = failing.get(sourceUri);
    if (failure) throw failure;
    const source = sources.get(sourceUri) ?? DEFAULT_SOURCE;
    const size = coverSize(source, request);
    made += 1;
    const output = `file:///cache/ImageManipulator/resized-${made}.jpg`;
    files.set(output, fakeJpeg(source.metadata, `${size.width}x${size.height} q${request.quality} ${sourceUri}`));
    calls.push({ sourceUri, request, output, ...size });
    return { uri: output, ...size };
  },
  async readBytes(uri) {
    const bytes = files.get(uri);
    if (!bytes) throw new Error(`no file at ${uri}`);
    return bytes;
  },
  release(uri) {
    released.push(uri);
  },
};

/** Test handle: source pictures, failures, files, and what was made and released. */
export const imageResizeStandIn = {
  setSource(uri: string, source: { width: number; height: number; metadata?: Uint8Array }): void {
    sources.set(uri, { metadata: new Uint8Array(0), ...source });
  },
  failOn(uri: string, error: Error = new Error('unreadable picture')): void {
    failing.set(uri, error);
  },
  /** A file that `readBytes` can read without a resize. */
  putFile(uri: string, bytes: Uint8Array): void {
    files.set(uri, bytes);
  },
  fileAt: (uri: string): Uint8Array | undefined => files.get(uri),
  calls: (): readonly ResizeCall[] => calls,
  released: (): readonly string[] => released,
  reset(): void {
    sources.clear();
    files.clear();
    failing.clear();
    calls.length = 0;
    released.length = 0;
    made = 0;
  },
};

import { IP } from '../config/constants';
import { encodePathSegment } from '../utils/paths';

/**
 * Builds a server address from a path template; every interpolated piece
 * (uuids, names, coordinates) is encoded as one path segment, so no value
 * can change which route is asked for.
 *
 *   apiUrl`/user/user-closest/${latitude}/${longitude}/999/${skip}`
 */
export function apiUrl(strings: TemplateStringsArray, ...pieces: (string | number)[]): string {
  let path = strings[0] ?? '';
  pieces.forEach((piece, index) => {
    path += encodePathSegment(piece) + (strings[index + 1] ?? '');
  });
  return IP + path;
}

// Whether the installed app is older than the version the server still
// supports. Android versions travel as texts like "real_v6.9"; iOS versions as
// numbers (or numeric texts).

/**
 * The numbers of an Android version text: what follows the first "v" (up to
 * the next "v", if any), split at the dots. Null for a text without "v" or
 * with anything but digits between the dots.
 */
export function androidVersionParts(text: unknown): number[] | null {
  if (typeof text !== 'string') return null;
  const at = text.indexOf('v');
  if (at < 0) return null;
  const version = text.slice(at + 1).split('v')[0];
  const parts = version.split('.');
  if (!parts.every((part) => /^\d+$/.test(part))) return null;
  return parts.map(Number);
}

/**
 * Compared number by number, so 6.10 is newer than 6.9 and 10.0 newer than
 * 6.9; a missing part counts as 0 (6.9 and 6.9.0 are the same version).
 */
export function compareVersionParts(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

export class VersionTextError extends Error {
  constructor(readonly versionText: unknown) {
    super(`not a version text: ${JSON.stringify(versionText) ?? String(versionText)}`);
    this.name = 'VersionTextError';
  }
}

/** True when the app's Android version is older than the server's; throws on a text that is no version. */
export function isAndroidOutdated(appVersion: string, serverVersion: unknown): boolean {
  const app = androidVersionParts(appVersion);
  if (!app) throw new VersionTextError(appVersion);
  const server = androidVersionParts(serverVersion);
  if (!server) throw new VersionTextError(serverVersion);
  return compareVersionParts(app, server) < 0;
}

/** True when the app's iOS version number is smaller than the server's. */
export function isIosOutdated(appVersion: number, serverVersion: unknown): boolean {
  return appVersion < Number(serverVersion);
}

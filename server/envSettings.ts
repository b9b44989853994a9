import { readFileSync } from 'node:fs';
import { PROVIDER_KINDS, trustedIssuerFromJwks, type ProviderKind, type TrustedIssuer } from './auth/providerTokens';
import { ADS_TYPES, type StartupSettings } from './db/appSettings';
import type { SessionPolicy } from './auth/sessions';

// Settings of the development server that come from its environment:
//   ZARPI_ADS_TYPE ("admob" or "unity"), ZARPI_ANDROID_VERSION ("real_v6.9"),
//   ZARPI_IOS_VERSION (6.9), ZARPI_PROMO_VIDEO_URL (an http(s) address);
//   per social provider, the file of its published key set (JWKS) and the
//   app's client ids there (comma separated):
//   ZARPI_GOOGLE_JWKS_FILE + ZARPI_GOOGLE_CLIENT_IDS,
//   ZARPI_APPLE_JWKS_FILE + ZARPI_APPLE_CLIENT_IDS,
//   ZARPI_FACEBOOK_JWKS_FILE + ZARPI_FACEBOOK_APP_IDS.

type Env = Record<string, string | undefined>;

const given = (value: string | undefined): string | undefined =>
  value !== undefined && value.trim() !== '' ? value.trim() : undefined;

/** "1", "true", "on", "yes" (any case) turn a flag on; nothing or anything else leaves it off. */
export function flagOn(value: string | undefined): boolean {
  return ['1', 'true', 'on', 'yes'].includes((value ?? '').trim().toLowerCase());
}

const ORIGIN = /^https?:\/\/[^\s/?#]+$/i;

export interface ServerSettings {
  /** ZARPI_DEV_MODE: off unless turned on (npm start and the development commands turn it on). */
  devMode: boolean;
  /** ZARPI_DEV_ORIGINS: origins let in while in development mode (comma separated); none given: the bundler's. */
  devOrigins?: string[];
  /** ZARPI_PUBLIC_URL: the address handed out in upload locations and picture addresses. */
  publicUrl?: string;
  /** ZARPI_SESSION_DAYS, ZARPI_SESSIONS_PER_USER. */
  sessions: Partial<SessionPolicy>;
}

function positiveNumber(env: Env, name: string): number | undefined {
  const text = given(env[name]);
  if (text === undefined) return undefined;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} is not a positive number: ${text}`);
  return value;
}

export function serverSettingsFromEnv(env: Env = process.env): ServerSettings {
  const settings: ServerSettings = { devMode: flagOn(env.ZARPI_DEV_MODE), sessions: {} };
  const origins = given(env.ZARPI_DEV_ORIGINS);
  if (origins !== undefined) {
    settings.devOrigins = origins
      .split(',')
      .map((o) => o.trim().replace(/\/+$/, ''))
      .filter(Boolean);
    const bad = settings.devOrigins.find((o) => !ORIGIN.test(o));
    if (bad !== undefined) throw new Error(`ZARPI_DEV_ORIGINS holds something that is not an origin: ${bad}`);
  }
  const publicUrl = given(env.ZARPI_PUBLIC_URL);
  if (publicUrl !== undefined) {
    const trimmed = publicUrl.replace(/\/+$/, '');
    if (!ORIGIN.test(trimmed)) throw new Error(`ZARPI_PUBLIC_URL is not like "https://host[:port]": ${publicUrl}`);
    settings.publicUrl = trimmed;
  }
  const days = positiveNumber(env, 'ZARPI_SESSION_DAYS');
  if (days !== undefined) settings.sessions.lifetimeMs = days * 24 * 60 * 60 * 1000;
  const perUser = positiveNumber(env, 'ZARPI_SESSIONS_PER_USER');
  if (perUser !== undefined) {
    if (!Number.isInteger(perUser)) throw new Error(`ZARPI_SESSIONS_PER_USER is not a whole number: ${perUser}`);
    settings.sessions.maxPerUser = perUser;
  }
  return settings;
}

export function startupSettingsFromEnv(env: Env = process.env): Partial<StartupSettings> {
  const settings: Partial<StartupSettings> = {};
  const adsType = given(env.ZARPI_ADS_TYPE);
  if (adsType !== undefined) {
    const known = ADS_TYPES.find((t) => t === adsType);
    if (!known) throw new Error(`ZARPI_ADS_TYPE must be one of ${ADS_TYPES.join(', ')}: ${adsType}`);
    settings.adsType = known;
  }
  const android = given(env.ZARPI_ANDROID_VERSION);
  if (android !== undefined) {
    if (!/v\d+(\.\d+)*$/.test(android)) throw new Error(`ZARPI_ANDROID_VERSION is not like "real_v6.9": ${android}`);
    settings.androidVersion = android;
  }
  const ios = given(env.ZARPI_IOS_VERSION);
  if (ios !== undefined) {
    if (!Number.isFinite(Number(ios))) throw new Error(`ZARPI_IOS_VERSION is not a number: ${ios}`);
    settings.iosVersion = Number(ios);
  }
  const promo = given(env.ZARPI_PROMO_VIDEO_URL);
  if (promo !== undefined) {
    if (!/^https?:\/\/\S+$/i.test(promo)) throw new Error(`ZARPI_PROMO_VIDEO_URL is not an http(s) address: ${promo}`);
    settings.promoVideoUrl = promo;
  }
  return settings;
}

const PROVIDER_ENV: Record<ProviderKind, { jwks: string; audiences: string }> = {
  google: { jwks: 'ZARPI_GOOGLE_JWKS_FILE', audiences: 'ZARPI_GOOGLE_CLIENT_IDS' },
  apple: { jwks: 'ZARPI_APPLE_JWKS_FILE', audiences: 'ZARPI_APPLE_CLIENT_IDS' },
  facebook: { jwks: 'ZARPI_FACEBOOK_JWKS_FILE', audiences: 'ZARPI_FACEBOOK_APP_IDS' },
};

/** The real providers that are configured; a provider without settings accepts no token at all. */
export function identityProvidersFromEnv(env: Env = process.env): TrustedIssuer[] {
  const trusted: TrustedIssuer[] = [];
  for (const kind of PROVIDER_KINDS) {
    const names = PROVIDER_ENV[kind];
    const file = given(env[names.jwks]);
    const audiences = (given(env[names.audiences]) ?? '')
      .split(',')
      .map((a) => a.trim())
      .filter(Boolean);
    if (file === undefined && audiences.length === 0) continue;
    if (file === undefined) throw new Error(`${names.audiences} is set but ${names.jwks} is not`);
    trusted.push(trustedIssuerFromJwks(kind, JSON.parse(readFileSync(file, 'utf8')), audiences));
  }
  return trusted;
}

import type { Db } from './schema';

// Server-wide values that the start-up calls read, kept in `app_settings` so
// that they can be changed without a new server build.

export const ADS_TYPES = ['admob', 'unity'] as const;
export type AdsType = (typeof ADS_TYPES)[number];

export interface StartupSettings {
  /** The ad network the apps use; only "admob" shows banners. */
  adsType: AdsType;
  /** Oldest Android version still served, in the app's form ("real_v6.9"). */
  androidVersion: string;
  /** Oldest iOS version still served. */
  iosVersion: number;
  /** Address of the promotional video; "" for none. */
  promoVideoUrl: string;
}

export const DEFAULT_STARTUP_SETTINGS: StartupSettings = {
  adsType: 'admob',
  androidVersion: 'real_v6.9',
  iosVersion: 6.9,
  promoVideoUrl: '',
};

const KEYS: Record<keyof StartupSettings, string> = {
  adsType: 'ads_type',
  androidVersion: 'android_version',
  iosVersion: 'ios_version',
  promoVideoUrl: 'promo_video_url',
};

export class AppSettings {
  private readonly select;
  private readonly upsert;
  private readonly insertMissing;

  constructor(db: Db) {
    this.select = db.prepare<[string], { value: string }>('SELECT value FROM app_settings WHERE key = ?');
    this.upsert = db.prepare<[string, string]>(
      'INSERT INTO app_settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    );
    this.insertMissing = db.prepare<[string, string]>('INSERT OR IGNORE INTO app_settings (key, value) VALUES (?, ?)');
  }

  /** Writes the given values and fills every value still missing with its default. */
  apply(values: Partial<StartupSettings> = {}): void {
    for (const [name, key] of Object.entries(KEYS) as [keyof StartupSettings, string][]) {
      const given = values[name];
      if (given !== undefined) this.upsert.run(key, String(given));
      else this.insertMissing.run(key, String(DEFAULT_STARTUP_SETTINGS[name]));
    }
  }

  startup(): StartupSettings {
    const read = (name: keyof StartupSettings): string | undefined => this.select.get(KEYS[name])?.value;
    const adsType = read('adsType');
    const iosVersion = Number(read('iosVersion'));
    return {
      adsType: ADS_TYPES.find((t) => t === adsType) ?? DEFAULT_STARTUP_SETTINGS.adsType,
      androidVersion: read('androidVersion') ?? DEFAULT_STARTUP_SETTINGS.androidVersion,
      iosVersion: Number.isFinite(iosVersion) ? iosVersion : DEFAULT_STARTUP_SETTINGS.iosVersion,
      promoVideoUrl: read('promoVideoUrl') ?? '',
    };
  }
}

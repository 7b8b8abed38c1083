import { isJsonObject } from '../network/paginated-response';

export type DownloadQuality = 'standard' | 'high';
export const DownloadQuality = { standard: 'standard', high: 'high' } as const;

export type AppThemeMode = 'system' | 'light' | 'dark';
export const AppThemeMode = { system: 'system', light: 'light', dark: 'dark' } as const;

const downloadQualities: readonly DownloadQuality[] = ['standard', 'high'];
const themeModes: readonly AppThemeMode[] = ['system', 'light', 'dark'];

export const streamCacheMbRange = { min: 100, max: 4000 } as const;
export const rehearsalTextScaleRange = { min: 1.0, max: 3.0 } as const;

export interface AppSettingsFields {
  autoplay: boolean;
  /** Megabytes. */
  streamCacheMb: number;
  downloadWifiOnly: boolean;
  downloadQuality: DownloadQuality;
  rehearsalTextScale: number;
  themeMode: AppThemeMode;
}

const defaults: AppSettingsFields = {
  autoplay: true,
  streamCacheMb: 500,
  downloadWifiOnly: true,
  downloadQuality: 'standard',
  rehearsalTextScale: 1.4,
  themeMode: 'system',
};

function clamp(value: number, range: { min: number; max: number }): number {
  return Math.min(range.max, Math.max(range.min, value));
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The raw number texts of the top-level keys of a JSON object text. JSON.parse forgets whether a
 * number was written "750" or "750.0", and the cache size must be a JSON integer.
 */
function topLevelNumberTexts(text: string): Map<string, string> {
  const numbers = new Map<string, string>();
  let depth = 0;
  let key: string | undefined;
  let afterColon = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      let j = i + 1;
      while (j < text.length && text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
      if (depth === 1 && !afterColon) {
        try {
          key = JSON.parse(text.slice(i, j + 1)) as string;
        } catch {
          key = undefined;
        }
      }
      afterColon = false;
      i = j;
    } else if (c === '{' || c === '[') {
      depth += 1;
      afterColon = false;
    } else if (c === '}' || c === ']') {
      depth -= 1;
    } else if (c === ':') {
      afterColon = depth === 1;
    } else if (c === ',') {
      afterColon = false;
      key = undefined;
    } else if (afterColon && /[-\d]/.test(c)) {
      const m = /^-?[\d.eE+-]+/.exec(text.slice(i));
      if (m && key !== undefined) numbers.set(key, m[0]);
      afterColon = false;
      if (m) i += m[0].length - 1;
    }
  }
  return numbers;
}

function writtenAsInteger(raw: string | undefined): boolean {
  return raw !== undefined && /^-?\d+$/.test(raw);
}

/** The user's device settings; every way of making one keeps the numbers within their ranges. */
export class AppSettings implements AppSettingsFields {
  readonly autoplay: boolean;
  readonly streamCacheMb: number;
  readonly downloadWifiOnly: boolean;
  readonly downloadQuality: DownloadQuality;
  readonly rehearsalTextScale: number;
  readonly themeMode: AppThemeMode;

  constructor(fields: Partial<AppSettingsFields> = {}) {
    const f = { ...defaults, ...fields };
    this.autoplay = f.autoplay;
    this.streamCacheMb = clamp(
      Math.round(isFiniteNumber(f.streamCacheMb) ? f.streamCacheMb : defaults.streamCacheMb),
      streamCacheMbRange,
    );
    this.downloadWifiOnly = f.downloadWifiOnly;
    this.downloadQuality = f.downloadQuality;
    this.rehearsalTextScale = clamp(
      isFiniteNumber(f.rehearsalTextScale) ? f.rehearsalTextScale : defaults.rehearsalTextScale,
      rehearsalTextScaleRange,
    );
    this.themeMode = f.themeMode;
  }

  static readonly defaults = new AppSettings();

  /** Anything unreadable gives the defaults, a single bad field its own default. */
  static fromJsonString(text: string | null | undefined): AppSettings {
    if (!text) return AppSettings.defaults;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return AppSettings.defaults;
    }
    if (!isJsonObject(json)) return AppSettings.defaults;
    const numberTexts = topLevelNumberTexts(text);
    const cache = json.streamCacheMb;
    const scale = json.rehearsalTextScale;
    return new AppSettings({
      autoplay: typeof json.autoplay === 'boolean' ? json.autoplay : defaults.autoplay,
      streamCacheMb:
        Number.isSafeInteger(cache) && writtenAsInteger(numberTexts.get('streamCacheMb'))
          ? (cache as number)
          : defaults.streamCacheMb,
      downloadWifiOnly: typeof json.downloadWifiOnly === 'boolean' ? json.downloadWifiOnly : defaults.downloadWifiOnly,
      downloadQuality: downloadQualities.find((q) => q === json.downloadQuality) ?? defaults.downloadQuality,
      rehearsalTextScale: isFiniteNumber(scale) ? scale : defaults.rehearsalTextScale,
      themeMode: themeModes.find((m) => m === json.themeMode) ?? defaults.themeMode,
    });
  }

  toJson(): AppSettingsFields {
    return {
      autoplay: this.autoplay,
      streamCacheMb: this.streamCacheMb,
      downloadWifiOnly: this.downloadWifiOnly,
      downloadQuality: this.downloadQuality,
      rehearsalTextScale: this.rehearsalTextScale,
      themeMode: this.themeMode,
    };
  }

  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }

  copyWith(changes: Partial<AppSettingsFields>): AppSettings {
    return new AppSettings({ ...this.toJson(), ...stripUndefined(changes) });
  }

  equals(other: AppSettings): boolean {
    return (
      this.autoplay === other.autoplay &&
      this.streamCacheMb === other.streamCacheMb &&
      this.downloadWifiOnly === other.downloadWifiOnly &&
      this.downloadQuality === other.downloadQuality &&
      this.rehearsalTextScale === other.rehearsalTextScale &&
      this.themeMode === other.themeMode
    );
  }
}

function stripUndefined<T extends object>(value: Partial<T>): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}

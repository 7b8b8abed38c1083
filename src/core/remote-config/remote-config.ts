import { isJsonObject } from '../network/paginated-response';

export interface RemoteConfigFields {
  maintenanceMode: boolean;
  minSupportedVersion: string;
  downloadsEnabled: boolean;
  teamsEnabled: boolean;
  maxCardsPerBatch: number;
  minPayoutETB: number;
  latestVersion: string;
  latestApkUrl: string;
}

const defaults: RemoteConfigFields = {
  maintenanceMode: false,
  minSupportedVersion: '0.0.0',
  downloadsEnabled: false,
  teamsEnabled: true,
  maxCardsPerBatch: 500,
  minPayoutETB: 500.0,
  latestVersion: '',
  latestApkUrl: '',
};

const bool = (v: unknown, d: boolean) => (typeof v === 'boolean' ? v : d);
const text = (v: unknown, d: string) => (typeof v === 'string' ? v : d);

/** A JSON number written with a fraction part, as a floating-point value is stored (500.0). */
function doubleText(n: number): string {
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? n.toFixed(1) : JSON.stringify(n);
}

/** The first three dot-separated pieces of a version, each the run of digits it starts with (without leading zeros). */
function versionParts(version: string): string[] {
  const pieces = version.trim().split('.');
  return [0, 1, 2].map((i) => {
    const digits = /^\d+/.exec(pieces[i] ?? '')?.[0] ?? '0';
    return digits.replace(/^0+(?=\d)/, '');
  });
}

/** Compares digit texts of any length as integers. */
function compareDigits(a: string, b: string): number {
  if (a.length !== b.length) return a.length < b.length ? -1 : 1;
  return a === b ? 0 : a < b ? -1 : 1;
}

/** The service's switches and limits for the phone app. */
export class RemoteConfig implements RemoteConfigFields {
  readonly maintenanceMode: boolean;
  readonly minSupportedVersion: string;
  readonly downloadsEnabled: boolean;
  readonly teamsEnabled: boolean;
  readonly maxCardsPerBatch: number;
  readonly minPayoutETB: number;
  readonly latestVersion: string;
  readonly latestApkUrl: string;

  constructor(fields: Partial<RemoteConfigFields> = {}) {
    const f = { ...defaults, ...fields };
    this.maintenanceMode = f.maintenanceMode;
    this.minSupportedVersion = f.minSupportedVersion;
    this.downloadsEnabled = f.downloadsEnabled;
    this.teamsEnabled = f.teamsEnabled;
    this.maxCardsPerBatch = f.maxCardsPerBatch;
    this.minPayoutETB = f.minPayoutETB;
    this.latestVersion = f.latestVersion;
    this.latestApkUrl = f.latestApkUrl.startsWith('https://') ? f.latestApkUrl : '';
  }

  static readonly defaults = new RemoteConfig();

  /** Never fails: a value of the wrong type takes that field's default. */
  static fromJson(json: Record<string, unknown>): RemoteConfig {
    const cards = json.maxCardsPerBatch;
    const payout = json.minPayoutETB;
    return new RemoteConfig({
      maintenanceMode: bool(json.maintenanceMode, defaults.maintenanceMode),
      minSupportedVersion: text(json.minSupportedVersion, defaults.minSupportedVersion),
      downloadsEnabled: bool(json.downloadsEnabled, defaults.downloadsEnabled),
      teamsEnabled: bool(json.teamsEnabled, defaults.teamsEnabled),
      maxCardsPerBatch: Number.isSafeInteger(cards) ? (cards as number) : defaults.maxCardsPerBatch,
      minPayoutETB: typeof payout === 'number' && Number.isFinite(payout) ? payout : defaults.minPayoutETB,
      latestVersion: text(json.latestVersion, defaults.latestVersion),
      latestApkUrl: text(json.latestApkUrl, defaults.latestApkUrl),
    });
  }

  /** None for none, empty or unreadable text, or JSON that is not an object. */
  static fromJsonString(source: string | null | undefined): RemoteConfig | undefined {
    if (!source) return undefined;
    let json: unknown;
    try {
      json = JSON.parse(source);
    } catch {
      return undefined;
    }
    return isJsonObject(json) ? RemoteConfig.fromJson(json) : undefined;
  }

  /** The stored form: the eight keys in order, the payout always with a fraction part. */
  toJsonString(): string {
    const s = JSON.stringify;
    return (
      `{"maintenanceMode":${s(this.maintenanceMode)},"minSupportedVersion":${s(this.minSupportedVersion)},` +
      `"downloadsEnabled":${s(this.downloadsEnabled)},"teamsEnabled":${s(this.teamsEnabled)},` +
      `"maxCardsPerBatch":${s(this.maxCardsPerBatch)},"minPayoutETB":${doubleText(this.minPayoutETB)},` +
      `"latestVersion":${s(this.latestVersion)},"latestApkUrl":${s(this.latestApkUrl)}}`
    );
  }

  /** Negative when a is older than b, zero when equal, positive when newer; build suffixes and later pieces are ignored. */
  static compareVersions(a: string, b: string): number {
    const pa = versionParts(a);
    const pb = versionParts(b);
    for (let i = 0; i < 3; i++) {
      const c = compareDigits(pa[i], pb[i]);
      if (c !== 0) return c;
    }
    return 0;
  }

  requiresUpdate(version: string): boolean {
    return RemoteConfig.compareVersions(version, this.minSupportedVersion) < 0;
  }

  hasNewerVersion(version: string): boolean {
    return this.latestVersion !== '' && this.latestApkUrl !== '' && RemoteConfig.compareVersions(version, this.latestVersion) < 0;
  }

  copyWith(changes: Partial<RemoteConfigFields>): RemoteConfig {
    return new RemoteConfig({ ...this.toFields(), ...changes });
  }

  toFields(): RemoteConfigFields {
    return {
      maintenanceMode: this.maintenanceMode,
      minSupportedVersion: this.minSupportedVersion,
      downloadsEnabled: this.downloadsEnabled,
      teamsEnabled: this.teamsEnabled,
      maxCardsPerBatch: this.maxCardsPerBatch,
      minPayoutETB: this.minPayoutETB,
      latestVersion: this.latestVersion,
      latestApkUrl: this.latestApkUrl,
    };
  }

  equals(other: RemoteConfig): boolean {
    return this.toJsonString() === other.toJsonString();
  }
}

import type { AxiosInstance, AxiosResponse } from 'axios';
import { isJsonObject } from '../network/paginated-response';
import { PrefKeys, type PrefsStorage } from '../storage/prefs-storage';
import { httpErrorSummary, log } from '../utils/logger';
import { RemoteConfig } from './remote-config';

function errorText(e: unknown): string {
  return httpErrorSummary(e) ?? String(e);
}

export class RemoteConfigApi {
  constructor(private readonly client: AxiosInstance) {}

  getMobileConfig(): Promise<AxiosResponse<unknown>> {
    return this.client.get<unknown>('/config/mobile');
  }
}

/** The answers `fetch` gave without the service: the stored copy or the defaults. */
const fallbacks = new WeakSet<RemoteConfig>();

function fallback(config: RemoteConfig): RemoteConfig {
  fallbacks.add(config);
  return config;
}

/** Whether `fetch` answered this configuration without reaching the service. */
export function isFallbackConfig(config: RemoteConfig): boolean {
  return fallbacks.has(config);
}

/** Reads the configuration from the service and keeps the last one on the device. */
export class RemoteConfigRepository {
  private started = 0;
  private stored = 0;

  constructor(
    private readonly api: RemoteConfigApi,
    private readonly prefs: PrefsStorage,
  ) {}

  /** Never fails: the service's configuration, else the stored copy, else the defaults. */
  async fetch(): Promise<RemoteConfig> {
    const seq = ++this.started;
    let response: AxiosResponse<unknown>;
    try {
      response = await this.api.getMobileConfig();
    } catch (e) {
      log.warning(`RemoteConfigRepository: fetch failed, using the last copy (${errorText(e)})`);
      return fallback(this.cached() ?? RemoteConfig.defaults);
    }
    const body = response.data;
    const data = isJsonObject(body) ? body.data : undefined;
    if (!isJsonObject(data)) {
      log.warning('RemoteConfigRepository: response missing data field');
      return fallback(this.cached() ?? RemoteConfig.defaults);
    }
    const config = RemoteConfig.fromJson(data);
    // An answer that arrives after a newer one must not overwrite the newer stored copy.
    if (seq > this.stored) {
      this.stored = seq;
      try {
        await this.prefs.setString(PrefKeys.remoteConfig, config.toJsonString());
      } catch (e) {
        // The answer is good; only keeping it for the next start failed.
        log.warning(`RemoteConfigRepository: could not store the configuration (${errorText(e)})`);
      }
    }
    return config;
  }

  /** The stored copy, or none (an unreadable copy counts as none). */
  cached(): RemoteConfig | undefined {
    const raw = this.prefs.getString(PrefKeys.remoteConfig);
    const config = RemoteConfig.fromJsonString(raw);
    if (raw && !config) log.warning('RemoteConfigRepository: stored configuration is unreadable — ignoring it');
    return config;
  }
}

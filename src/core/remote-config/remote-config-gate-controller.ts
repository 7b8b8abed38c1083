import { serviceAddressAllowed } from '../network/service-address';
import { log } from '../utils/logger';
import type { RemoteConfig } from './remote-config';

export const maintenancePath = '/maintenance';
export const updateRequiredPath = '/update-required';
export const splashPath = '/splash';

/** The page the configuration sends the user to, if any; maintenance wins over an update. */
export function requiredPath(config: RemoteConfig, appVersion: string | undefined): string | undefined {
  if (config.maintenanceMode) return maintenancePath;
  if (appVersion !== undefined && config.requiresUpdate(appVersion)) return updateRequiredPath;
  return undefined;
}

/** Where the gate navigates from `currentPath`, or undefined to stay. */
export function gateTarget(config: RemoteConfig, appVersion: string | undefined, currentPath: string): string | undefined {
  const required = requiredPath(config, appVersion);
  if (required === undefined) {
    // The reason has gone: the splash page decides where the session leads.
    return currentPath === maintenancePath || currentPath === updateRequiredPath ? splashPath : undefined;
  }
  return required === currentPath ? undefined : required;
}

const refused = new Set<string>();

/**
 * The address to open for an update, or the empty text. Any "https://" address will do (the package
 * may live on a download host or a CDN); one with credentials, white space, control characters or
 * backslashes, which can disguise where it leads, is treated as no address.
 */
export function updateUrl(address: string): string {
  if (!address) return '';
  if (serviceAddressAllowed(address, { allowLoopbackHttp: false })) return address;
  if (!refused.has(address)) {
    refused.add(address);
    log.warning('RemoteConfigGate: update address refused (not a plain https address)');
  }
  return '';
}

/** The `latestVersion` to announce in the banner, or undefined for no banner. */
export function bannerVersion(
  config: RemoteConfig | undefined,
  appVersion: string | undefined,
  dismissed: string | undefined,
): string | undefined {
  if (!config || appVersion === undefined) return undefined;
  if (config.maintenanceMode || config.requiresUpdate(appVersion)) return undefined;
  if (!config.hasNewerVersion(appVersion) || updateUrl(config.latestApkUrl) === '') return undefined;
  return config.latestVersion === dismissed ? undefined : config.latestVersion;
}

/** The version as the banner shows it: without the build suffix after "+". */
export function shownVersion(version: string): string {
  const plus = version.indexOf('+');
  return plus >= 0 ? version.slice(0, plus) : version;
}

export interface GateRouter {
  currentLocation(): { pathname: string };
  go(location: string): void;
}

export interface RemoteConfigGateOptions {
  router: GateRouter;
  /** Starts a refresh of the configuration; not awaited. */
  refresh: () => void;
  config: () => RemoteConfig | undefined;
  appVersion: () => string | undefined;
  /** Runs the callback once the current frame has been drawn. */
  afterFrame?: (callback: () => void) => void;
  pollMs?: number;
}

/** The gate's timing and decisions, apart from the view that hosts it. */
export class RemoteConfigGateController {
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private checkScheduled = false;
  private disposed = false;
  /** The last page the gate sent the user to, and where the router stood instead when it did not open. */
  private sent: { target: string; seenAt?: string } | undefined;
  private readonly afterFrame: (callback: () => void) => void;
  private readonly pollMs: number;

  constructor(private readonly options: RemoteConfigGateOptions) {
    this.afterFrame = options.afterFrame ?? ((cb) => requestAnimationFrame(() => cb()));
    this.pollMs = options.pollMs ?? 120_000;
  }

  start(): void {
    this.startPolling();
  }

  /** Back in the foreground: refresh now and start a new period. */
  resumed(): void {
    if (this.disposed) return;
    this.refresh();
    this.startPolling();
  }

  paused(): void {
    this.stopPolling();
  }

  /** One check after the current frame, however many changes arrive in it. */
  scheduleCheck(): void {
    if (this.checkScheduled || this.disposed) return;
    this.checkScheduled = true;
    this.afterFrame(() => {
      this.checkScheduled = false;
      if (!this.disposed) this.enforce();
    });
  }

  enforce(): void {
    const config = this.options.config();
    if (!config) return;
    const path = this.options.router.currentLocation().pathname;
    const target = gateTarget(config, this.options.appVersion(), path);
    if (target === undefined) {
      this.sent = undefined;
      return;
    }
    // A page the router cannot open would otherwise be asked for again after every frame; one that
    // opened and was left (even within the frame it opened in) is asked for again.
    if (this.sent?.target === target && this.sent.seenAt === path) return;
    log.info(`RemoteConfigGate: ${path} → ${target}`);
    this.options.router.go(target);
    const landed = this.options.router.currentLocation().pathname;
    this.sent = { target, seenAt: landed === target ? undefined : landed };
    if (landed !== target) log.warning(`RemoteConfigGate: ${target} did not open`);
  }

  dispose(): void {
    this.disposed = true;
    this.stopPolling();
  }

  private refresh(): void {
    try {
      this.options.refresh();
    } catch (e) {
      log.warning('RemoteConfigGate: refresh failed', e);
    }
  }

  private startPolling(): void {
    this.stopPolling();
    if (this.disposed) return;
    this.pollTimer = setInterval(() => this.refresh(), this.pollMs);
  }

  private stopPolling(): void {
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    this.pollTimer = undefined;
  }
}

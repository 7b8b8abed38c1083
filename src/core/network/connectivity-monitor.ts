import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';
import { appConfig } from '../config/app-config';
import { defineService } from '../utils/store-service';

/** The health address under the API base: trailing slashes of the base are dropped first. */
export function healthUrl(apiBaseUrl: string): string {
  return `${apiBaseUrl.replace(/\/+$/, '')}/health`;
}

/** The device's connection kinds as the platform reports them ("wifi", "cellular", "none", …). */
export type ConnectionKinds = readonly string[];

/** Reports the device's connections: once with the current ones, then whenever the platform sees a change. */
export interface ConnectivityMonitor {
  listen(onKinds: (kinds: ConnectionKinds) => void): () => void;
}

/**
 * The platform's own view, reduced to what matters here. Besides the connection type, a failed reachability
 * check of the platform counts as a kind of its own: a browser (or a Wi-Fi without a route) keeps its type
 * when the service stops answering, and that change must still wake our probe.
 */
export function kindsOf(state: Pick<NetInfoState, 'type' | 'isConnected' | 'isInternetReachable'>): ConnectionKinds {
  if (state.isConnected === false || state.type === 'none') return ['none'];
  const kinds: string[] = [state.type];
  if (state.isInternetReachable === false) kinds.push('unreachable');
  return kinds;
}

/**
 * Whether the platform itself finds out that the service stopped answering. The browser cannot: there the
 * library would ask the health address on its own (twice at start, as its first report restarts its check),
 * repeating the app's probe, so the app's probe rechecks instead (see `OnlineStatus`).
 */
export const platformChecksReachability = Platform.OS !== 'web';

let configured = false;

function configureOnce(): void {
  if (configured) return;
  configured = true;
  // Where the platform has no reachability of its own it checks the service's health address.
  NetInfo.configure({
    reachabilityUrl: healthUrl(appConfig().apiBaseUrl),
    reachabilityMethod: 'GET',
    reachabilityShouldRun: () => platformChecksReachability,
    reachabilityTest: () => Promise.resolve(true),
    reachabilityLongTimeout: 15_000,
    reachabilityShortTimeout: 8_000,
    reachabilityRequestTimeout: 5_000,
    useNativeReachability: true,
  });
}

export const netInfoMonitor: ConnectivityMonitor = {
  listen(onKinds) {
    configureOnce();
    // Without its own checks the library calls the service unreachable, which says nothing here.
    const unsubscribe = NetInfo.addEventListener((state) =>
      onKinds(kindsOf(platformChecksReachability ? state : { ...state, isInternetReachable: null })),
    );
    return () => unsubscribe();
  },
};

/** Tests put a fake in its place. */
export const connectivityMonitorProvider = defineService<ConnectivityMonitor>('connectivityMonitor', () => netInfoMonitor);

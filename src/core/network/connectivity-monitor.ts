import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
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

let configured = false;

function configureOnce(): void {
  if (configured) return;
  configured = true;
  // Where the platform has no reachability of its own (the browser) it checks the service's health address.
  NetInfo.configure({
    reachabilityUrl: healthUrl(appConfig().apiBaseUrl),
    reachabilityMethod: 'GET',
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
    const unsubscribe = NetInfo.addEventListener((state) => onKinds(kindsOf(state)));
    return () => unsubscribe();
  },
};

/** Tests put a fake in its place. */
export const connectivityMonitorProvider = defineService<ConnectivityMonitor>('connectivityMonitor', () => netInfoMonitor);

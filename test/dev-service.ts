import type { AxiosInstance } from 'axios';
import { buildDevServer, type DevServer } from '../devserver/app';
import { resetOneTimeRequests } from '../devserver/one-time-requests';
import { playEventsOf } from '../devserver/routes/play-events';
import { resetTeamData } from '../devserver/routes/teams';
import { resetEarningsData } from '../devserver/routes/earnings';
import { resetVerificationData } from '../devserver/routes/verification';
import { defaultRemoteConfig, DevState, type Fault } from '../devserver/state';
import { DioClient } from '../src/core/network/dio-client';
import { until } from './until';

/** Starts the development service on a free loopback port for one test file. */
export async function startDevService(): Promise<DevServer> {
  return buildDevServer({ port: 0 });
}

/**
 * How long a test client waits for an answer. A loaded machine can hold an answer for a second or
 * more, and a time-out there makes the client's retry send a request again, which a test counting
 * what reached the service would read as the app sending it twice. Tests of a time-out pass their own.
 */
export const answerWaitMs = 10_000;

/** A shared client aimed at the service, with retries shortened so the suite stays quick. */
export function testClient(server: DevServer, retryDelaysMs: [number, number] = [10, 20], timeoutMs = answerWaitMs): AxiosInstance {
  return DioClient.create({ baseUrl: server.apiBase, retryDelaysMs, timeoutMs });
}

export function addFault(server: DevServer, fault: Fault): void {
  if (fault.unauthorizedUntilRefresh) fault.issuedBefore = server.state.currentSeq();
  server.state.faults.push(fault);
}

export function hits(server: DevServer, path: string, method?: string): number {
  return server.state.requests.filter((r) => r.path === path && (!method || r.method === method)).length;
}

/** Waits until the service is done with every request it has received (on `path`): answered or dropped. */
export function untilSettled(server: DevServer, path?: string, method?: string): Promise<void> {
  const open = () =>
    server.state.requests.filter((r) => (!path || r.path === path) && (!method || r.method === method) && !r.settled);
  return until(() => open().length === 0, `the service to finish ${[method, path ?? 'its requests'].filter(Boolean).join(' ')}`);
}

/** Built once: a whole new state copies the seed, too slow for a property that resets after every case. */
const fresh = new DevState();

/** Every switch and record a test may change, back as a fresh service has them; seeded data stays. */
export function resetService(server: DevServer): void {
  const { state } = server;
  state.faults = [];
  state.requests = [];
  state.refreshCount = 0;
  state.remoteConfig = defaultRemoteConfig();
  state.down = false;
  state.regionsAnswer = undefined;
  state.screenViewBatches = [];
  playEventsOf(state).length = 0;
  resetTeamData(state);
  resetEarningsData(state);
  resetVerificationData(state);
  resetOneTimeRequests(state);
  state.accessTokenTtlMs = fresh.accessTokenTtlMs;
  state.magicLinkTtlMs = fresh.magicLinkTtlMs;
}

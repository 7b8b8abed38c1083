import type { AxiosInstance } from 'axios';
import { dioProvider } from '@/core/network/providers';
import { log, stackOf } from '@/core/utils/logger';
import { defineService, readService } from '@/core/utils/store-service';
import { isTransportError } from './catalogue-read';
import { isAxiosError } from 'axios';

/** What the user did: shared a song or playlist, or added a song to a playlist. */
export type InteractionType = 'share' | 'playlistAdd';
export const interactionWireName: Readonly<Record<InteractionType, string>> = { share: 'share', playlistAdd: 'playlist_add' };

/** The event is about a playlist rather than a song. */
export type InteractionTarget = 'playlist';

export class InteractionApi {
  constructor(private readonly client: AxiosInstance) {}

  async record(
    songId: string | undefined,
    targetId: string | undefined,
    targetType: InteractionTarget | undefined,
    type: InteractionType,
  ): Promise<void> {
    // Absent values are left out, never sent as null.
    const body: Record<string, string> = { type: interactionWireName[type] };
    if (songId !== undefined) body.songId = songId;
    if (targetType !== undefined) body.targetType = targetType;
    if (targetId !== undefined) body.targetId = targetId;
    await this.client.post('/events/interaction', body);
  }
}

/** Fire-and-forget events: a failure is logged and never reaches the user; nothing is retried. */
export class InteractionRepository {
  constructor(private readonly api: InteractionApi) {}

  async record(
    type: InteractionType,
    options: { songId?: string; target?: InteractionTarget; targetId?: string } = {},
  ): Promise<void> {
    try {
      await this.api.record(options.songId, options.targetId, options.target, type);
    } catch (e) {
      if (isTransportError(e)) {
        const status = isAxiosError(e) ? e.response?.status : undefined;
        const reason = status !== undefined ? String(status) : isAxiosError(e) ? (e.code ?? 'unknown') : 'unknown';
        log.warning(`InteractionRepository: ${interactionWireName[type]} dropped (${reason})`);
        return;
      }
      log.warning('InteractionRepository: unexpected failure recording an interaction', e, stackOf(e));
    }
  }
}

export const interactionApiProvider = defineService('interactionApi', (store) => new InteractionApi(readService(store, dioProvider)));
export const interactionRepositoryProvider = defineService(
  'interactionRepository',
  (store) => new InteractionRepository(readService(store, interactionApiProvider)),
);

// The player's queue code: building a queue, renewing its links, editing it, skipping and autoplay. It
// arrives on demand with the first play, so the first page and the mini player draw without it.
import type { AutoplayRepository, StreamRepository } from '../data/stream-repository';
import { Autoplay } from './playback/autoplay';
import { LinkRenewal } from './playback/link-renewal';
import type { LocalSources } from './playback/local-sources';
import type { PlayerCore } from './playback/player-core';
import { QueueBuilder, type QueueBuilderHooks } from './playback/queue-builder';
import { QueueEdits } from './playback/queue-edits';
import { Transport, type TransportHooks } from './playback/transport';

export interface QueueCodeNeeds {
  readonly core: PlayerCore;
  readonly local: LocalSources;
  readonly streams: StreamRepository;
  readonly autoplay: () => AutoplayRepository;
  readonly builder: QueueBuilderHooks;
  readonly transport: TransportHooks;
  readonly stop: () => Promise<void>;
}

export interface QueueCode {
  readonly builder: QueueBuilder;
  readonly renewal: LinkRenewal;
  readonly transport: Transport;
  readonly edits: QueueEdits;
  readonly autoplay: Autoplay;
}

export function makeQueueCode(needs: QueueCodeNeeds): QueueCode {
  const { core, local, streams } = needs;
  const builder = new QueueBuilder(core, local, streams, needs.builder);
  const renewal = new LinkRenewal(core, local, streams);
  return {
    builder,
    renewal,
    transport: new Transport(core, builder, renewal, local, needs.transport),
    edits: new QueueEdits(core, builder, local, streams, { stop: needs.stop, save: needs.transport.save }),
    autoplay: new Autoplay(core, builder, needs.autoplay),
  };
}

import * as seed from './seed';

export interface PlacementEvent {
  placementId: string;
  kind: 'impression' | 'tap';
  /** Undefined for a guest. */
  userId?: string;
  at: number;
}

/** What the feed and search serve besides the catalogue and the teams: playlists, placements, and the counted placement events. */
export class DiscoveryData {
  playlists = structuredClone(seed.playlists);
  placements = structuredClone(seed.placements);
  placementEvents: PlacementEvent[] = [];
}

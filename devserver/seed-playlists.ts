/** Playlists of the seeded listener: one of her own, so the library and the playlist page have something to show. */
export interface StoredPlaylist {
  _id: string;
  title: string;
  description: string;
  /** The owner as lists embed it. */
  owner: { _id: string; username: string; displayName?: string };
  visibility: 'public' | 'unlisted' | 'private';
  items: { songId: string; addedBy: string; addedAt: string }[];
  coverImage?: string;
  /** Followers besides those counted when seeded. */
  followers: string[];
  seededFollowerCount: number;
  teamId?: string;
  serviceDate?: string;
  updatedAt: string;
}

export const seededPlaylists: StoredPlaylist[] = [
  {
    _id: 'up1',
    title: 'Morning devotion',
    description: 'Before work.',
    owner: { _id: 'u1', username: 'selam', displayName: 'Selam Bekele' },
    visibility: 'private',
    items: ['s1', 's2', 's10'].map((songId, i) => ({
      songId,
      addedBy: 'u1',
      addedAt: `2026-12-1${i}T07:00:00.000Z`,
    })),
    followers: [],
    seededFollowerCount: 0,
    updatedAt: '2026-12-12T07:00:00.000Z',
  },
];

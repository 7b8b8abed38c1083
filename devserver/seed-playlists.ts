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
  // Setlists of the seeded teams, made by one of their admins and open to anyone with the link.
  setlist('sl1', 'Sunday service', 't1', '2027-01-03T07:00:00.000Z', ['s1', 's10', 's12']),
  setlist('sl2', 'Christmas rehearsal', 't1', '2027-01-06T15:00:00.000Z', ['s2', 's11']),
  setlist('sl3', 'Friday prayer night', 't7', '2027-01-08T16:00:00.000Z', ['s25', 's26']),
];

function setlist(id: string, title: string, teamId: string, serviceDate: string, songIds: string[]): StoredPlaylist {
  return {
    _id: id,
    title,
    description: '',
    owner: { _id: 'tu2', username: 'hana', displayName: 'Hana Tesfaye' },
    visibility: 'unlisted',
    items: songIds.map((songId, i) => ({ songId, addedBy: 'tu2', addedAt: `2026-12-2${i}T09:00:00.000Z` })),
    followers: [],
    seededFollowerCount: 0,
    teamId,
    serviceDate,
    updatedAt: '2026-12-20T09:00:00.000Z',
  };
}

/**
 * Seeded teams: the listener "selam" (u1) owns one, administers one and sings in another; the artist
 * "mesfin" (a1) owns the team she administers. Search lists the public ones; the feed's cards point
 * at "t1", so its id stays.
 */

const img = (name: string) => `https://res.cloudinary.com/tavinola/image/upload/v1/seed/${name}.jpg`;

/**
 * Ownership is not a role: a team's owner is named by ownerId and, in the seeds below, also has an
 * 'admin' entry in members. An admin need not be the owner, as u1 in t1 shows.
 */
export type StoredTeamRole = 'admin' | 'member';

/**
 * A member entry points here by id, so names and pictures are looked up rather than stored with
 * the team. The seeds also use 'a1' and 'u1' as members, which teamUsers does not hold, so a
 * lookup in that list alone misses them.
 */
export interface TeamUser {
  _id: string;
  username: string;
  /**
   * May be an empty string, which ?? lets through: a fallback to username has to test for blank.
   */
  displayName: string;
  avatarUrl?: string;
}

/**
 * One person's place in one team: someone in several teams has a separate entry in each, as u1 has
 * tm2, tm12 and tm60.
 */
export interface StoredMember {
  /** The member entry's own id. */
  _id: string;
  userId: string;
  role: StoredTeamRole;
  joinedAt: string;
}

/**
 * Points at a song by id and has no id of its own, so songId tells entries of one library apart;
 * the seeds list no song twice in a team.
 */
export interface StoredLibrarySong {
  songId: string;
  addedBy: string;
  addedAt: string;
}

/**
 * Unlike a library entry, this holds the title and words itself and refers to no other song by id.
 */
export interface StoredTeamSong {
  _id: string;
  title: string;
  /**
   * Plain text: a newline ends a line and a blank line parts sections, as in ts2, where 'Verse 1'
   * and 'Chorus' are ordinary lines.
   */
  lyrics: string;
  createdBy: string;
  updatedAt: string;
}

/**
 * Members, library and songs are nested and required, so a team without songs has an empty list,
 * not a missing field. People and library songs are ids to be resolved elsewhere.
 */
export interface StoredTeam {
  _id: string;
  name: string;
  /**
   * Written by hand, not derived from the name: t4 has an Amharic name with a Latin slug.
   */
  slug: string;
  ownerId: string;
  description: string;
  coverImage?: string;
  isPublic: boolean;
  /**
   * Independent of isPublic: t1 and t2 are public with a code, t3 to t6 public without one.
   */
  inviteCode?: string;
  /** Absent: the code never expires. */
  inviteExpiresAt?: string;
  members: StoredMember[];
  library: StoredLibrarySong[];
  songs: StoredTeamSong[];
  createdAt: string;
}

/** People who are only ever seen as team members (they never sign in here). */
export const teamUsers: TeamUser[] = [
  { _id: 'tu1', username: 'dawit', displayName: 'Dawit Alemu', avatarUrl: img('dawit') },
  { _id: 'tu2', username: 'hana', displayName: 'Hana Tesfaye' },
  { _id: 'tu3', username: 'yonas', displayName: 'Yonas Girma' },
  // A blank display name: rows show the handle.
  { _id: 'tu4', username: 'meron', displayName: '' },
  { _id: 'tu5', username: 'abel', displayName: 'Abel Haile' },
  { _id: 'tu6', username: 'tigist', displayName: 'ትግስት ወልዴ' },
];

/**
 * The entry is the id of the membership and userId that of the person; both are strings, so
 * swapping them still compiles.
 */
const member = (entry: string, userId: string, role: StoredTeamRole, joinedAt: string): StoredMember => ({
  _id: entry,
  userId,
  role,
  joinedAt,
});

/**
 * Stamps the songs one day apart in list order, all by the same person at 09:00 UTC. Months count
 * from 0, so 10 is November: with from = 1, t1's seven songs run from 1 to 7 November 2026.
 * Date.UTC carries a day past 30 into December.
 */
const added = (songIds: string[], addedBy: string, from: number): StoredLibrarySong[] =>
  songIds.map((songId, i) => ({ songId, addedBy, addedAt: new Date(Date.UTC(2026, 10, from + i, 9)).toISOString() }));

/** An invite code that stays valid for years, so tests and the browser build can use it. */
export const seededInviteCodes = { addis: 'ADDIS2026', home: 'HOMEGRP7', grace: 'GRACE777', expired: 'OLDCODE1' } as const;

/**
 * The invite codes cover different cases: t1's runs until 2030, those of t7 and t8 have no expiry,
 * and t9's ended with the start of 2025. The array and its records are mutable, so an edit in
 * place is seen by every importer in the process; a fresh set needs a deep copy, since a spread
 * would still share the nested lists.
 */
export const seededTeams: StoredTeam[] = [
  {
    _id: 't1',
    name: 'Addis Worship Team',
    slug: 'addis-worship-team',
    ownerId: 'a1',
    description: 'Sunday service band in Addis Ababa.',
    coverImage: img('team1'),
    isPublic: true,
    inviteCode: seededInviteCodes.addis,
    inviteExpiresAt: '2030-01-01T00:00:00.000Z',
    members: [
      member('tm1', 'a1', 'admin', '2026-01-10T08:00:00.000Z'),
      member('tm2', 'u1', 'admin', '2026-02-01T08:00:00.000Z'),
      member('tm3', 'tu2', 'admin', '2026-02-03T08:00:00.000Z'),
      member('tm4', 'tu1', 'member', '2026-03-05T08:00:00.000Z'),
      member('tm5', 'tu4', 'member', '2026-03-09T08:00:00.000Z'),
      member('tm6', 'tu6', 'member', '2026-04-11T08:00:00.000Z'),
    ],
    library: added(['s1', 's2', 's10', 's11', 's12', 's13', 's24'], 'u1', 1),
    songs: [
      {
        _id: 'ts1',
        title: 'Amazing Grace (Amharic)',
        lyrics: 'ድንቅ ጸጋ ድምፁ ጣፋጭ\nእንደ እኔ ያለውን ያዳነ\nጠፍቼ ነበር አሁን ተገኘሁ\nዕውር ነበርኩ አሁን አያለሁ',
        createdBy: 'u1',
        updatedAt: '2026-11-20T10:00:00.000Z',
      },
      {
        _id: 'ts2',
        title: 'Opening medley',
        lyrics: 'Verse 1\nHoly, holy, holy\n\nChorus\nHallelujah, hallelujah',
        createdBy: 'tu2',
        updatedAt: '2026-11-22T10:00:00.000Z',
      },
    ],
    createdAt: '2026-01-10T08:00:00.000Z',
  },
  {
    _id: 't2',
    name: 'Hawassa Youth Choir',
    slug: 'hawassa-youth-choir',
    ownerId: 'tu3',
    description: 'Youth choir of Hawassa.',
    coverImage: img('team2'),
    isPublic: true,
    inviteCode: 'HAWASSA1',
    members: [
      member('tm10', 'tu3', 'admin', '2025-09-01T08:00:00.000Z'),
      member('tm11', 'tu5', 'admin', '2025-09-02T08:00:00.000Z'),
      member('tm12', 'u1', 'member', '2026-05-01T08:00:00.000Z'),
      member('tm13', 'tu1', 'member', '2026-05-04T08:00:00.000Z'),
    ],
    library: added(['s14', 's15', 's16'], 'tu3', 3),
    songs: [],
    createdAt: '2025-09-01T08:00:00.000Z',
  },
  {
    _id: 't3',
    name: 'Mekelle Praise Team',
    slug: 'mekelle-praise-team',
    ownerId: 'tu5',
    description: '',
    isPublic: true,
    members: [member('tm20', 'tu5', 'admin', '2026-02-01T08:00:00.000Z'), member('tm21', 'tu2', 'member', '2026-02-02T08:00:00.000Z')],
    library: added(['s17', 's18'], 'tu5', 5),
    songs: [],
    createdAt: '2026-02-01T08:00:00.000Z',
  },
  {
    _id: 't4',
    name: 'ባሕር ዳር የኅብረት መዘምራን',
    slug: 'bahir-dar-choir',
    ownerId: 'tu6',
    description: 'የባሕር ዳር የኅብረት መዘምራን።',
    coverImage: img('team4'),
    isPublic: true,
    members: [member('tm30', 'tu6', 'admin', '2026-01-01T08:00:00.000Z')],
    library: added(['s10', 's22'], 'tu6', 7),
    songs: [],
    createdAt: '2026-01-01T08:00:00.000Z',
  },
  {
    _id: 't5',
    name: 'Adama Worship Collective',
    slug: 'adama-worship-collective',
    ownerId: 'tu1',
    description: '',
    coverImage: img('team5'),
    isPublic: true,
    members: [member('tm40', 'tu1', 'admin', '2026-03-01T08:00:00.000Z'), member('tm41', 'tu3', 'member', '2026-03-02T08:00:00.000Z')],
    library: [],
    songs: [],
    createdAt: '2026-03-01T08:00:00.000Z',
  },
  {
    _id: 't6',
    name: 'Jimma Gospel Singers',
    slug: 'jimma-gospel-singers',
    ownerId: 'tu2',
    description: 'Weekly rehearsals on Thursdays.',
    isPublic: true,
    members: [member('tm50', 'tu2', 'admin', '2026-04-01T08:00:00.000Z')],
    library: added(['s25'], 'tu2', 9),
    songs: [],
    createdAt: '2026-04-01T08:00:00.000Z',
  },
  {
    _id: 't7',
    name: 'Selam’s home group',
    slug: 'selams-home-group',
    ownerId: 'u1',
    description: 'Friday evening prayer and songs.',
    isPublic: false,
    inviteCode: seededInviteCodes.home,
    members: [
      member('tm60', 'u1', 'admin', '2026-06-01T08:00:00.000Z'),
      member('tm61', 'tu4', 'admin', '2026-06-02T08:00:00.000Z'),
      member('tm62', 'tu5', 'member', '2026-06-03T08:00:00.000Z'),
    ],
    library: added(['s25', 's26'], 'u1', 11),
    songs: [
      {
        _id: 'ts3',
        title: 'Closing prayer song',
        lyrics: 'Lord, keep us\nthrough the night',
        createdBy: 'u1',
        updatedAt: '2026-11-25T10:00:00.000Z',
      },
    ],
    createdAt: '2026-06-01T08:00:00.000Z',
  },
  {
    _id: 't8',
    name: 'Grace Fellowship Choir',
    slug: 'grace-fellowship-choir',
    ownerId: 'tu3',
    description: 'A private choir that joins by invitation.',
    isPublic: false,
    inviteCode: seededInviteCodes.grace,
    members: [member('tm70', 'tu3', 'admin', '2026-05-01T08:00:00.000Z'), member('tm71', 'tu6', 'member', '2026-05-02T08:00:00.000Z')],
    library: added(['s27'], 'tu3', 13),
    songs: [],
    createdAt: '2026-05-01T08:00:00.000Z',
  },
  {
    _id: 't9',
    name: 'Dire Dawa Singers',
    slug: 'dire-dawa-singers',
    ownerId: 'tu5',
    description: '',
    isPublic: false,
    inviteCode: seededInviteCodes.expired,
    inviteExpiresAt: '2025-01-01T00:00:00.000Z',
    members: [member('tm80', 'tu5', 'admin', '2024-12-01T08:00:00.000Z')],
    library: [],
    songs: [],
    createdAt: '2024-12-01T08:00:00.000Z',
  },
];

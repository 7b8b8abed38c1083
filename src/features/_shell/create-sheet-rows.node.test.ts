import { shellMessagesEn as l } from '@/features/_shell/messages/shell.en';
import type { CreatorStatus } from '@/features/profile';
import { createSheetEntries, type CreateEntry } from './create-sheet-rows';

const outline = (entries: CreateEntry[]) =>
  entries.map((e) => (e.type === 'row' ? e.title : e.type === 'header' ? `# ${e.text}` : '[pending]'));

describe('createSheetEntries', () => {
  it.each<[string, boolean, boolean, CreatorStatus | undefined, string[]]>([
    ['guest, teams off', false, false, undefined, ['Sign in', 'Redeem a card']],
    ['guest, teams on', false, true, undefined, ['Sign in', '# Explore', 'Discover teams', 'Redeem a card']],
    [
      'listener, teams off',
      true,
      false,
      'listener',
      ['New playlist', '# Join or unlock', 'Redeem a card', '# For artists', 'Become an artist'],
    ],
    [
      'listener, teams on',
      true,
      true,
      'listener',
      ['New playlist', 'New team', '# Join or unlock', 'Join a team', 'Redeem a card', '# For artists', 'Become an artist'],
    ],
    [
      'artist, teams on',
      true,
      true,
      'artist',
      [
        'New playlist',
        'New team',
        '# Join or unlock',
        'Join a team',
        'Redeem a card',
        '# For artists',
        'Upload a song',
        'New album',
        'Make cards',
        'Open Studio',
      ],
    ],
    [
      'pending, teams off',
      true,
      false,
      'pending',
      ['New playlist', '# Join or unlock', 'Redeem a card', '# For artists', '[pending]'],
    ],
    [
      'rejected, teams off',
      true,
      false,
      'rejected',
      ['New playlist', '# Join or unlock', 'Redeem a card', '# For artists', 'Apply again'],
    ],
  ])('%s', (_label, signedIn, teamsEnabled, creatorStatus, expected) => {
    expect(outline(createSheetEntries({ signedIn, teamsEnabled, creatorStatus }, l))).toEqual(expected);
  });

  it('emphasises only the guest sign-in and sends each row where it belongs', () => {
    const guest = createSheetEntries({ signedIn: false, teamsEnabled: true }, l);
    const artist = createSheetEntries({ signedIn: true, teamsEnabled: true, creatorStatus: 'artist' }, l);
    const rows = [...guest, ...artist].filter((e) => e.type === 'row');
    expect(rows.filter((r) => r.emphasised).map((r) => r.key)).toEqual(['signIn']);
    expect(Object.fromEntries(rows.map((r) => [r.key, r.action]))).toEqual({
      signIn: { kind: 'signIn' },
      discoverTeams: { kind: 'go', route: 'teams.list' },
      redeem: { kind: 'push', route: 'redeem-card' },
      newPlaylist: { kind: 'newPlaylist' },
      newTeam: { kind: 'push', route: 'teams.form' },
      joinTeam: { kind: 'push', route: 'teams.join' },
      upload: { kind: 'studioPage', route: 'studio.upload' },
      newAlbum: { kind: 'studioPage', route: 'studio.album' },
      cards: { kind: 'push', route: 'studio.cards' },
      studio: { kind: 'push', route: 'studio' },
    });
    const apply = createSheetEntries({ signedIn: true, teamsEnabled: false, creatorStatus: 'listener' }, l).find(
      (e) => e.type === 'row' && e.key === 'apply',
    );
    expect(apply).toMatchObject({ action: { kind: 'push', route: 'account.artistApplication' } });
  });
});

import type { CreatorStatus } from '@/shared/entities/creator-status';
import type { ShellMessages } from '@/features/_shell/messages/shell';
import type { RouteName } from '@/core/router/route-types';

/** What a row does once the sheet has closed. */
export type CreateAction =
  | { readonly kind: 'signIn' }
  | { readonly kind: 'go'; readonly route: RouteName }
  | { readonly kind: 'push'; readonly route: RouteName }
  | { readonly kind: 'newPlaylist' }
  | { readonly kind: 'studioPage'; readonly route: 'studio.upload' | 'studio.album' };

export type CreateIcon =
  | 'login'
  | 'travel-explore'
  | 'confirmation-number'
  | 'playlist-add'
  | 'groups'
  | 'vpn-key'
  | 'upload'
  | 'album'
  | 'style'
  | 'bar-chart'
  | 'mic';

export type CreateEntry =
  | {
      readonly type: 'row';
      readonly key: string;
      readonly icon: CreateIcon;
      readonly title: string;
      readonly subtitle?: string;
      readonly emphasised?: boolean;
      readonly action: CreateAction;
    }
  | { readonly type: 'header'; readonly key: string; readonly text: string }
  | { readonly type: 'pending'; readonly key: 'pending' };

export interface CreateSheetInputs {
  /** Someone is signed in (not a guest, not signed out, not still restoring or signing in). */
  readonly signedIn: boolean;
  readonly teamsEnabled: boolean;
  /** Read only when signed in. */
  readonly creatorStatus?: CreatorStatus;
}

/** The rows of the create sheet, in order, for the session, the teams switch and the creator status. */
export function createSheetEntries(inputs: CreateSheetInputs, l: ShellMessages): CreateEntry[] {
  const redeem: CreateEntry = {
    type: 'row',
    key: 'redeem',
    icon: 'confirmation-number',
    title: l.createRedeemCard,
    subtitle: l.createRedeemCardSubtitle,
    action: { kind: 'push', route: 'redeem-card' },
  };
  const out: CreateEntry[] = [];
  if (!inputs.signedIn) {
    out.push({
      type: 'row',
      key: 'signIn',
      icon: 'login',
      title: l.createSignIn,
      subtitle: l.createSignInSubtitle,
      emphasised: true,
      action: { kind: 'signIn' },
    });
    if (inputs.teamsEnabled) {
      out.push({ type: 'header', key: 'explore', text: l.createExplore });
      out.push({
        type: 'row',
        key: 'discoverTeams',
        icon: 'travel-explore',
        title: l.createDiscoverTeams,
        subtitle: l.createDiscoverTeamsSubtitle,
        action: { kind: 'go', route: 'teams.list' },
      });
    }
    out.push(redeem);
    return out;
  }
  out.push({
    type: 'row',
    key: 'newPlaylist',
    icon: 'playlist-add',
    title: l.createNewPlaylist,
    subtitle: l.createNewPlaylistSubtitle,
    action: { kind: 'newPlaylist' },
  });
  if (inputs.teamsEnabled) {
    out.push({
      type: 'row',
      key: 'newTeam',
      icon: 'groups',
      title: l.createNewTeam,
      subtitle: l.createNewTeamSubtitle,
      action: { kind: 'push', route: 'teams.form' },
    });
  }
  out.push({ type: 'header', key: 'joinOrUnlock', text: l.createJoinOrUnlock });
  if (inputs.teamsEnabled) {
    out.push({
      type: 'row',
      key: 'joinTeam',
      icon: 'vpn-key',
      title: l.createJoinTeam,
      subtitle: l.createJoinTeamSubtitle,
      action: { kind: 'push', route: 'teams.join' },
    });
  }
  out.push(redeem);
  out.push({ type: 'header', key: 'forArtists', text: l.createForArtists });
  switch (inputs.creatorStatus ?? 'listener') {
    case 'artist':
      out.push(
        {
          type: 'row',
          key: 'upload',
          icon: 'upload',
          title: l.createUploadSong,
          action: { kind: 'studioPage', route: 'studio.upload' },
        },
        {
          type: 'row',
          key: 'newAlbum',
          icon: 'album',
          title: l.createNewAlbum,
          action: { kind: 'studioPage', route: 'studio.album' },
        },
        { type: 'row', key: 'cards', icon: 'style', title: l.createMakeCards, action: { kind: 'push', route: 'studio.cards' } },
        {
          type: 'row',
          key: 'studio',
          icon: 'bar-chart',
          title: l.createOpenStudio,
          subtitle: l.createOpenStudioSubtitle,
          action: { kind: 'push', route: 'studio' },
        },
      );
      break;
    case 'pending':
      out.push({ type: 'pending', key: 'pending' });
      break;
    case 'rejected':
    case 'listener':
      out.push({
        type: 'row',
        key: 'apply',
        icon: 'mic',
        title: inputs.creatorStatus === 'rejected' ? l.createApplyAgain : l.createBecomeArtist,
        subtitle: l.createApplySubtitle,
        action: { kind: 'push', route: 'account.artistApplication' },
      });
      break;
  }
  return out;
}

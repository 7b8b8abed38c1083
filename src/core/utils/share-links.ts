import { appConfig } from '../config/app-config';
import { wellFormed } from './text-form';

const scheme = 'tavinola';

function webBase(): string {
  return appConfig().publicWebUrl.replace(/\/$/, '');
}

/**
 * Ids, names and tags are percent-encoded, so a space, "#" or "?" cannot cut the link short; a lone
 * surrogate half (a cut emoji), which encoding refuses, becomes U+FFFD.
 */
function link(webPath: string, appPath: string, value: string, webAllowed = true): string {
  const encoded = encodeURIComponent(wellFormed(value));
  const base = webAllowed ? webBase() : '';
  return base ? `${base}/${webPath}/${encoded}` : `${scheme}://${appPath}/${encoded}`;
}

/** Links that open the same page in the app, and the texts shared with them (fixed in English). */
export const ShareLinks = {
  song: (id: string) => link('song', 'song', id),
  album: (id: string) => link('album', 'album', id),
  artist: (username: string) => link('artist', 'artist', username),
  playlist: (id: string) => link('p', 'p', id),
  teamInvite: (code: string) => link('t', 'teams/join', code),
  /** Tags always use the app scheme. */
  tag: (tag: string) => link('tag', 'tag', tag, false),

  songMessage: (title: string, artistName: string, songId: string) =>
    `${title} by ${artistName} on Tavinola\n${ShareLinks.song(songId)}`,
  albumMessage: (title: string, artistName: string, albumId: string) =>
    `${title} by ${artistName} on Tavinola\n${ShareLinks.album(albumId)}`,
  artistMessage: (displayName: string, username: string) => `${displayName} on Tavinola\n${ShareLinks.artist(username)}`,
  playlistMessage: (name: string, playlistId: string) => `${name} on Tavinola\n${ShareLinks.playlist(playlistId)}`,
  tagMessage: (tag: string) => `#${tag} on Tavinola\n${ShareLinks.tag(tag)}`,
  teamInviteMessage: (code: string, teamName: string) =>
    `Join ${teamName} on Tavinola\n${ShareLinks.teamInvite(code)}\nInvite code: ${code}`,
};

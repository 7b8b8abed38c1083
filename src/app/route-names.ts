/**
 * Every page name of the app, including pages that have not landed yet (their links open the not-found
 * page until they do). Registered with the router so that a misspelt name fails to compile.
 */
export type AppRouteName =
  | 'splash'
  | 'auth.welcome'
  | 'auth.signInLink'
  | 'home.shell'
  | 'home.feed'
  | 'shelf.see-all'
  | 'search'
  | 'library'
  | 'library.history'
  | 'library.downloads'
  | 'teams.list'
  | 'player'
  | 'rehearsal'
  | 'system.maintenance'
  | 'system.updateRequired'
  | 'album.detail'
  | 'artist.detail'
  | 'song.detail'
  | 'tag.browse'
  | 'redeem-card'
  | 'teams.form'
  | 'teams.join'
  | 'teams.join.code'
  | 'teams.detail'
  | 'teams.library'
  | 'teams.setlists'
  | 'studio'
  | 'studio.upload'
  | 'studio.album'
  | 'studio.manageAlbum'
  | 'studio.manageSong'
  | 'studio.cards'
  | 'studio.earnings'
  | 'studio.uploads'
  | 'profile'
  | 'onboarding'
  | 'account'
  | 'account.artistApplication'
  | 'settings'
  | 'profile.following'
  | 'profile.edit'
  | 'profile.deleteAccount'
  | 'profile.purchases'
  | 'profile.payments'
  | 'payments.transfer'
  | 'about'
  | 'legal.terms'
  | 'legal.privacy'
  | 'notifications'
  | 'playlist.detail'
  | 'favourites';

declare module '@/core/router/route-types' {
  interface RouteNameRegistry {
    readonly names: AppRouteName;
  }
}

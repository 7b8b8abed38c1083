// What other features may use of the app shell.
export { ProfileAvatarButton, TabHeader, tabTitleStyle } from './tab-header';
export { useTabScrollToTop } from './tab-scroll';

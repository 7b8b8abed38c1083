// What of the app shell arrives on demand: the create menu, opened only from its tab.
export { showCreateSheet } from './create-sheet';

// On the phone the swipes come with the card.
export { MiniSwipe as MiniSwipeArea } from './mini-swipe';

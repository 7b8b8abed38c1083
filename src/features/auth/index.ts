// What other features may use of the session and sign-in.
export { AuthStates, type AuthState } from './domain/auth-state';
export { User, type NotificationPrefs } from './domain/user';
export { authNotifierProvider, endSession, replaceSignedInUser, type AuthNotifier } from './presentation/auth-notifier';
export { forgetCardReturn } from './presentation/card-return';

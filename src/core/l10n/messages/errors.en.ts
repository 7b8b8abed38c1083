import type { ErrorMessages } from './errors';

export const errorMessagesEn: ErrorMessages = {
  errorNetwork: 'No internet connection. Check your network and try again.',
  errorServer: 'Something went wrong on our end. Please try again shortly.',
  errorSessionExpired: 'Your session has expired. Please sign in again.',
  errorValidation: 'Please check your input and try again.',
  errorNotFound: "We couldn't find what you were looking for.",
  errorConflict: "That doesn't seem possible right now. Please refresh and try again.",
  errorUnknown: 'Something unexpected happened. Please try again.',
};

export interface ErrorMessages {
  errorNetwork: string;
  errorServer: string;
  errorSessionExpired: string;
  errorValidation: string;
  errorNotFound: string;
  errorConflict: string;
  errorUnknown: string;
}

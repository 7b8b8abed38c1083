// The phone and identity checks: what the studio and the artist application use.
export { VerificationApi } from './data/verification-api';
export { VerificationRepository } from './data/verification-repository';
export { verificationRepositoryProvider, verificationStatusProvider } from './data/verification-providers';
export { IdentityStatus, PhoneCodeSent, PhoneStatus, VerificationStatus } from './domain/verification-status';
export { defaultPhoneCountry, isSixDigitCode } from './domain/phone-checks';
export { readPhoneInput } from './domain/read-phone-input';
export type { PhoneInput } from './domain/phone-number';

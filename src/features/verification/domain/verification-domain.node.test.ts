/*
 * Pins down the rules of the verification domain with tables of inputs and expected outcomes, with
 * no service involved. The tables cover typed phone numbers, six-digit codes, the reading of
 * status and code answers, when payouts unlock, and which session addresses may be opened.
 */
import { isSixDigitCode, readPhoneInput } from './phone-number';
import { identitySessionAddress } from './session-address';
import { IdentityStatus, PhoneCodeSent, VerificationStatus } from './verification-status';

describe('typed phone numbers', () => {
  // A number with its own country code is judged by that code, not by the Ethiopian default: "+254
  // 712 345678" is valid, while "+1 0912345678" fails under +1. The landline is a valid number and
  // is turned down only for its type, so it gets its own kind.
  it.each([
    ['local mobile', '0912345678', { kind: 'valid', e164: '+251912345678' }],
    ['local without the leading 0', '912345678', { kind: 'valid', e164: '+251912345678' }],
    ['Safaricom local', '0712345678', { kind: 'valid', e164: '+251712345678' }],
    ['international', '+251 91 234 5678', { kind: 'valid', e164: '+251912345678' }],
    ['country code without a plus', '251912345678', { kind: 'valid', e164: '+251912345678' }],
    ['spaces around and inside', '  091 234 5678 ', { kind: 'valid', e164: '+251912345678' }],
    ['dashes and brackets', '(091) 234-5678', { kind: 'valid', e164: '+251912345678' }],
    ['another country, whole', '+254 712 345678', { kind: 'valid', e164: '+254712345678' }],
    ['a local number under the wrong country code', '+1 0912345678', { kind: 'invalid' }],
    ['too short', '09123', { kind: 'invalid' }],
    ['too long', '0912 34 56 78 9', { kind: 'invalid' }],
    ['letters', '0912-CALL-ME', { kind: 'invalid' }],
    ['an Addis landline', '011 123 4567', { kind: 'notMobile' }],
    ['blank', '   ', { kind: 'empty' }],
  ])('%s: %j', (_what, text, expected) => {
    expect(readPhoneInput(text)).toEqual(expected);
  });

  // Trimming touches only the ends, so a space inside fails. Digits of other scripts fail too,
  // because the pattern accepts only 0 to 9.
  it.each([
    ['123456', true],
    [' 123456 ', true],
    ['12345', false],
    ['1234567', false],
    ['12 456', false],
    ['12345a', false],
    ['١٢٣٤٥٦', false],
  ])('code %j is six digits: %s', (code, ok) => {
    expect(isSixDigitCode(code)).toBe(ok);
  });
});

describe('verification status', () => {
  it('an answer without either check requires nothing and cannot start a session', () => {
    const s = VerificationStatus.fromJson({ application: { status: 'pending' } });
    expect([s.phone.required, s.phone.verified, s.identity.required, s.identity.status, s.identity.canStart]).toEqual([
      false,
      false,
      false,
      'none',
      false,
    ]);
  });

  it('only the JSON value true counts', () => {
    // Flags of the wrong type read as false instead of failing, so neither the text 'true' nor the
    // number 1 can mark a check as passed.
    const s = VerificationStatus.fromJson({ phone: { required: 'true', verified: 1 }, identity: { required: true, canStart: 'yes' } });
    expect([s.phone.required, s.phone.verified, s.identity.required, s.identity.canStart]).toEqual([false, false, true, false]);
  });

  // Unlike the flags, a wrong type for a section, a status or a number throws. The repository
  // relies on this to turn a malformed answer into a failure.
  it.each([
    [{ phone: [] }],
    [{ identity: 'verified' }],
    [{ identity: { status: 3 } }],
    [{ phone: { number: 251911 } }],
  ])('a member of the wrong type fails the read: %j', (json) => {
    expect(() => VerificationStatus.fromJson(json)).toThrow();
  });

  // A check that is not required unlocks payouts whatever its status, even 'declined'; a required
  // one does so here only when 'verified'. The last constructor argument stays false, so even the
  // unlocking rows do not depend on it.
  it.each([
    [false, 'declined', true],
    [false, 'none', true],
    [true, 'verified', true],
    [true, 'submitted', false],
    [true, 'expired', false],
  ])('required %s with status %s unlocks payouts: %s', (required, status, unlocks) => {
    expect(new IdentityStatus(required, status, false).unlocksPayouts).toBe(unlocks);
  });

  // The wait is cut to whole seconds (45.9 gives 45) and does not go below 0 (-3 gives 0). An
  // answer that is missing or not an object falls back to an empty number and 60 seconds instead
  // of throwing.
  it.each([
    [{ phone: '+251911', resendInSeconds: 45.9 }, '+251911', 45],
    [undefined, '', 60],
    ['ok', '', 60],
    [{ resendInSeconds: -3 }, '', 0],
  ])('code answer %j → %j, %d s', (json, phone, seconds) => {
    const sent = PhoneCodeSent.fromJson(json);
    expect([sent.phone, sent.resendInSeconds]).toEqual([phone, seconds]);
  });

  it.each([
    ['https://id.example.com/s/1', false, true],
    ['HTTPS://id.example.com/s/1', false, true],
    ['http://id.example.com/s/1', true, false],
    ['http://127.0.0.1:8080/verify/identity/t', false, false],
    ['http://127.0.0.1:8080/verify/identity/t', true, true],
    ['javascript:alert(1)', true, false],
    ['https://user@evil.example/s', false, false],
    ['not a url', false, false],
    [42, true, false],
  ])('session address %j (loopback allowed: %s) opens: %s', (url, loopback, opens) => {
    expect(identitySessionAddress(url, loopback) !== undefined).toBe(opens);
  });
});

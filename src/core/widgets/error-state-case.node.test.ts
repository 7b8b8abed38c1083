import {
  AuthFailure,
  ConflictFailure,
  NetworkFailure,
  NotFoundFailure,
  ServerFailure,
  UnknownFailure,
  ValidationFailure,
  type Failure,
} from '../errors/failure';
import { lookupAppLocalizations } from '../l10n/app-localizations';
import { backOnline, errorStateCaseOf, failureOf, failureReaction } from './error-state-case';

const en = lookupAppLocalizations('en');

describe('errorStateCaseOf', () => {
  it.each<[string, Failure, string, string | undefined, string, string]>([
    ['401', new AuthFailure('Unauthorized', 401), 'signIn', undefined, en.promptSignInToContinue, en.promptSignIn],
    ['403', new AuthFailure('Not yours', 403), 'generic', en.errorStateGenericTitle, 'Not yours', en.errorStateTryAgain],
    [
      'auth without status',
      new AuthFailure(),
      'generic',
      en.errorStateGenericTitle,
      en.errorSessionExpired,
      en.errorStateTryAgain,
    ],
    [
      'network',
      new NetworkFailure('timeout'),
      'offline',
      en.errorStateOfflineTitle,
      en.errorStateOfflineMessage,
      en.errorStateTryAgain,
    ],
    ['server', new ServerFailure('boom'), 'generic', en.errorStateGenericTitle, en.errorServer, en.errorStateTryAgain],
    ['validation', new ValidationFailure('Bad name'), 'generic', en.errorStateGenericTitle, 'Bad name', en.errorStateTryAgain],
    ['not found', new NotFoundFailure(), 'generic', en.errorStateGenericTitle, en.errorNotFound, en.errorStateTryAgain],
    ['conflict', new ConflictFailure(), 'generic', en.errorStateGenericTitle, en.errorConflict, en.errorStateTryAgain],
    ['unknown', new UnknownFailure('x'), 'generic', en.errorStateGenericTitle, en.errorUnknown, en.errorStateTryAgain],
  ])('%s', (_label, failure, kind, title, message, button) => {
    const c = errorStateCaseOf(failure, en);
    expect([c.kind, c.title, c.message, c.buttonLabel]).toEqual([kind, title, message, button]);
  });

  it('speaks the reader language', () => {
    expect(errorStateCaseOf(new NetworkFailure(), lookupAppLocalizations('am')).title).toBe(lookupAppLocalizations('am').errorStateOfflineTitle);
  });

  it('wraps an error that is not a failure in an unknown failure holding it', () => {
    const parseError = new SyntaxError('Unexpected token');
    const failure = failureOf(parseError);
    expect(failure).toBeInstanceOf(UnknownFailure);
    expect(failure.error).toBe(parseError);
    expect(errorStateCaseOf(failure, en).message).toBe(en.errorUnknown);
    const network = new NetworkFailure();
    expect(failureOf(network)).toBe(network);
  });
});

describe('failureReaction', () => {
  it.each<[string, unknown, string, string]>([
    ['401 asks to sign in', new AuthFailure('Unauthorized', 401), 'signIn', en.promptSignInToContinue],
    ['403 shows its own text', new AuthFailure('Forbidden here', 403), 'error', 'Forbidden here'],
    ['network', new NetworkFailure(), 'error', en.errorNetwork],
    ['a failure never uses the fallback', new ServerFailure(), 'error', en.errorServer],
    ['a plain error uses the fallback', new Error('boom'), 'error', 'Could not save'],
    ['a thrown text uses the fallback', 'nope', 'error', 'Could not save'],
  ])('%s', (_label, error, kind, text) => {
    expect(failureReaction(error, 'Could not save', en)).toEqual({ kind, text });
  });
});

describe('backOnline', () => {
  it.each<[boolean | undefined, boolean, boolean]>([
    [false, true, true],
    [undefined, true, false],
    [true, true, false],
    [true, false, false],
    [false, false, false],
  ])('from %s to %s reloads: %s', (previous, online, expected) => {
    expect(backOnline(previous, online)).toBe(expected);
  });
});

import { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { lookupAppLocalizations } from '../l10n/app-localizations';
import { toUserMessage } from '../errors/user-message';
import { ErrorReporter } from '../utils/error-reporter';
import { captureLogs } from '../utils/logger';
import { errorInterceptor, failureFrom, mapTransportError } from './error-interceptor';

function config(url = '/songs/1'): InternalAxiosRequestConfig {
  return { url, method: 'get', headers: new AxiosHeaders() };
}

function badResponse(status: number, data?: unknown, url?: string): AxiosError {
  const cfg = config(url);
  const response = { status, data, statusText: '', headers: {}, config: cfg } as AxiosResponse;
  return new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_RESPONSE, cfg, {}, response);
}

const en = lookupAppLocalizations('en');
const am = lookupAppLocalizations('am');

describe('status to failure', () => {
  it.each([
    [500, 'ServerFailure', 'Something went wrong on our end. Please try again shortly.'],
    [503, 'ServerFailure', 'Something went wrong on our end. Please try again shortly.'],
    [400, 'ValidationFailure', 'server says'],
    [422, 'ValidationFailure', 'server says'],
    [429, 'ValidationFailure', 'server says'],
    [401, 'AuthFailure', 'server says'],
    [403, 'AuthFailure', 'server says'],
    [404, 'NotFoundFailure', "We couldn't find what you were looking for."],
    [409, 'ConflictFailure', 'server says'],
    [418, 'UnknownFailure', 'Something unexpected happened. Please try again.'],
  ])('%i gives %s with the English text %j', (status, kind, english) => {
    const failure = mapTransportError(badResponse(status, { message: 'server says' }));
    expect(failure.kind).toBe(kind);
    expect(toUserMessage(failure, en)).toBe(english);
    // The server's own words never reach an Amharic reader.
    expect(toUserMessage(failure, am)).not.toContain('server says');
  });

  it('keeps only text field errors of a 422', () => {
    const failure = mapTransportError(badResponse(422, { message: 'Bad title', errors: { title: 'Too long', year: 5 } }));
    expect(failure).toMatchObject({ kind: 'ValidationFailure', message: 'Bad title', fieldErrors: { title: 'Too long' } });
    expect(toUserMessage(failure, en)).toBe('Bad title');
    expect(toUserMessage(failure, am)).toBe(am.errorValidation);
  });

  it('reads no message from a body that is a list', () => {
    const failure = mapTransportError(badResponse(401, ['nope']));
    expect(failure).toMatchObject({ kind: 'AuthFailure', statusCode: 401 });
    expect(failure.text).toBeUndefined();
    expect(toUserMessage(failure, en)).toBe('Your session has expired. Please sign in again.');
  });

  it('names the status of an unexpected answer without a body', () => {
    expect(mapTransportError(badResponse(418)).message).toBe('Unexpected status 418');
  });

  it.each([
    ['a time-out', new AxiosError('timeout of 15000ms exceeded', AxiosError.ECONNABORTED, config()), 'NetworkFailure'],
    ['a refused connection', new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED', config()), 'NetworkFailure'],
    ['a browser network error', new AxiosError('Network Error', AxiosError.ERR_NETWORK, config()), 'NetworkFailure'],
    ['a bad certificate', new AxiosError('cert', 'CERT_HAS_EXPIRED', config()), 'NetworkFailure'],
    ['an unknown transport error', new AxiosError('', 'ESOMETHING', config()), 'UnknownFailure'],
  ])('%s gives %s', (_name, error, kind) => {
    expect(mapTransportError(error).kind).toBe(kind);
  });

  it('names an unknown transport error without a message', () => {
    expect(mapTransportError(new AxiosError('', 'ESOMETHING', config())).message).toBe('Unknown network error');
  });
});

describe('error interceptor', () => {
  afterEach(() => ErrorReporter.setSink(undefined));

  it('reports an unexpected status with type, status and path', async () => {
    const sent: unknown[] = [];
    ErrorReporter.setSink(async (e, _stack, fatal) => void sent.push({ ...e, fatal }));
    const logs = captureLogs();
    const error = badResponse(418, undefined, '/songs/9');
    await expect(errorInterceptor(error)).rejects.toBe(error);
    logs.restore();
    expect(failureFrom(error).kind).toBe('UnknownFailure');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ fatal: false });
    expect(String((sent[0] as { message: string }).message)).toContain('type=badResponse status=418 path=/songs/9');
  });

  it('reports a cancelled request as "Request cancelled" without a status', async () => {
    const sent: { message: string }[] = [];
    ErrorReporter.setSink(async (e) => void sent.push(e));
    const logs = captureLogs();
    const error = new CanceledError(undefined, undefined, config());
    await expect(errorInterceptor(error)).rejects.toBe(error);
    logs.restore();
    expect(failureFrom(error)).toMatchObject({ kind: 'UnknownFailure', message: 'Request cancelled' });
    expect(sent[0].message).toContain('type=cancel status=null');
  });

  it('does not report classified failures', async () => {
    const sink = jest.fn(async () => undefined);
    ErrorReporter.setSink(sink);
    await expect(errorInterceptor(badResponse(404))).rejects.toBeDefined();
    expect(sink).not.toHaveBeenCalled();
  });

  it('gives an unknown failure for an error that passed no interceptor', () => {
    expect(failureFrom(new Error('boom'))).toMatchObject({ kind: 'UnknownFailure', message: 'boom' });
  });
});

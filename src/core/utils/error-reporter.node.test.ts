import { AxiosError, AxiosHeaders } from 'axios';
import { ErrorReporter, type ReportedError } from './error-reporter';
import { captureLogs } from './logger';

type Sent = { error: ReportedError; stack?: string; fatal: boolean };

function captureSink(): Sent[] {
  const sent: Sent[] = [];
  ErrorReporter.setSink(async (error, stack, fatal) => void sent.push({ error, stack, fatal }));
  return sent;
}

function httpError(): AxiosError {
  const config = {
    method: 'post',
    url: '/users/me?email=selam@example.com',
    headers: new AxiosHeaders({ Authorization: 'Bearer at_secret' }),
    data: '{"phone":"+251911234567"}',
  };
  return new AxiosError('Request failed with status code 418', 'ERR_BAD_REQUEST', config, {}, {
    status: 418,
    statusText: "I'm a teapot",
    data: { message: 'nope', email: 'selam@example.com' },
    headers: {},
    config,
  } as never);
}

afterEach(() => ErrorReporter.setSink(undefined));

describe('scrub', () => {
  const token40 = 'a1B2c3D4e5F6g7H8i9J0a1B2c3D4e5F6g7H8i9J0';
  it.each([
    ['a web address with its query', 'GET https://api.tavinola.com/songs?q=amharic&t=1 failed', 'GET <url> failed'],
    ['any scheme', 'open tavinola://auth/verify?token=x now', 'open <url> now'],
    ['an e-mail address', 'no user selam.b+test@mail.example.com here', 'no user <email> here'],
    ['a bearer token in any case', 'header bearer x was refused', 'header Bearer <token> was refused'],
    ['a bearer token with capitals', 'BEARER abc.def', 'Bearer <token>'],
    ['a 40-character token', `refresh ${token40} rejected`, 'refresh <token> rejected'],
    ['a phone number with spaces', 'call +251 911 234 567 today', 'call <phone> today'],
    ['a phone number with dashes', 'call 0911-234-567', 'call <phone>'],
  ])('replaces %s', (_name, input, output) => {
    expect(ErrorReporter.scrub(input)).toBe(output);
  });

  it.each([
    ['a 31-character run', 'id a1B2c3D4e5F6g7H8i9J0a1B2c3D4e5F stays', 'id a1B2c3D4e5F6g7H8i9J0a1B2c3D4e5F stays'],
    ['nine digits', 'order 123456789 stays', 'order 123456789 stays'],
    ['plain words', 'ServerFailure(message: null)', 'ServerFailure(message: null)'],
  ])('keeps %s', (_name, input, output) => {
    expect(ErrorReporter.scrub(input)).toBe(output);
  });
});

describe('describe and the tag filter', () => {
  it('keeps only safe tags, writes a missing value as null and scrubs the whole text', () => {
    const error = new TypeError('lookup of selam@example.com failed');
    const described = ErrorReporter.describe('ErrorInterceptor: unmapped transport error', error, {
      type: 'unknown',
      status: undefined,
      path: '/songs/9',
      postalCode: '1000',
    });
    expect(described).toEqual({
      type: 'TypeError',
      message:
        'ErrorInterceptor: unmapped transport error | type=unknown status=null path=/songs/9 — TypeError: lookup of <email> failed',
    });
  });

  it.each(['accessToken', 'EMAIL', 'userPhone', 'password', 'avatarUrl', 'deepLink', 'postalCode', 'clientSecret', 'keyboard'])(
    'drops the tag %s',
    (name) => {
      expect(ErrorReporter.describe('m', new Error('e'), { [name]: 'v' }).message).toBe('m — Error: e');
    },
  );

  it('accepts a map of tags in its order', () => {
    const tags = new Map<string, unknown>([
      ['b', 2],
      ['a', 1],
    ]);
    expect(ErrorReporter.describe('m', 'boom', tags)).toEqual({ type: 'String', message: 'm | b=2 a=1 — boom' });
  });

  it('gives an HTTP error as method, path and status only', () => {
    const described = ErrorReporter.describe('m', httpError());
    expect(described.type).toBe('AxiosError');
    expect(described.message).toBe('m — HTTP POST /users/me failed (status 418)');
  });
});

describe('report and reportFatal', () => {
  it('logs every tag, scrubbed, and sends the filtered report as non-fatal', async () => {
    const sent = captureSink();
    const logs = captureLogs();
    ErrorReporter.report('Sync: upload for selam@example.com failed', new Error('boom'), undefined, {
      type: 'badResponse',
      status: null,
      path: '/x',
      errorCode: 'E1',
    });
    await Promise.resolve();
    logs.restore();
    expect(logs.events).toHaveLength(1);
    expect(logs.events[0]).toMatchObject({
      level: 'error',
      message: 'Sync: upload for <email> failed | type=badResponse status=null path=/x errorCode=E1',
      error: 'Error: boom',
    });
    expect(sent).toHaveLength(1);
    expect(sent[0].fatal).toBe(false);
    expect(sent[0].error.message).toBe('Sync: upload for <email> failed | type=badResponse status=null path=/x — Error: boom');
  });

  it('never puts an HTTP error’s headers, body or query in the log line', () => {
    const logs = captureLogs();
    ErrorReporter.report('Repo: failed', httpError());
    logs.restore();
    const line = JSON.stringify(logs.events.map((e) => [e.message, String(e.error), e.stack]));
    expect(line).toContain('POST /users/me failed (status 418)');
    for (const secret of ['at_secret', 'selam@example.com', '251911234567', 'email=']) expect(line).not.toContain(secret);
  });

  it('scrubs the message lines of a stack but keeps its frames', async () => {
    const sent = captureSink();
    const logs = captureLogs();
    const stack = 'Error: no user selam@example.com\n    at lookup (https://app.example/bundle.js:10:5)';
    ErrorReporter.reportFatal('Uncaught async error', new Error('x'), stack);
    await Promise.resolve();
    logs.restore();
    const expected = 'Error: no user <email>\n    at lookup (https://app.example/bundle.js:10:5)';
    expect(logs.events[0].stack).toBe(expected);
    expect(sent[0]).toMatchObject({ stack: expected, fatal: true });
  });

  it('without a sink, a fatal report only writes the FATAL line', () => {
    const logs = captureLogs();
    ErrorReporter.reportFatal('Uncaught async error', new Error('boom'));
    logs.restore();
    expect(logs.messages()).toEqual(['FATAL: Uncaught async error']);
  });

  it.each([
    ['rejects', async () => Promise.reject(new Error('offline'))],
    [
      'throws at once',
      () => {
        throw new Error('offline');
      },
    ],
  ])('logs a sink that %s and never throws to the caller', async (_name, sink) => {
    ErrorReporter.setSink(sink as never);
    const logs = captureLogs();
    expect(() => ErrorReporter.report('m', new Error('e'))).not.toThrow();
    await new Promise((r) => setImmediate(r));
    logs.restore();
    expect(logs.events.find((e) => e.level === 'warning')?.message).toBe('ErrorReporter: sink failed (Error: offline)');
  });

  it('survives an error whose text form throws', () => {
    const nasty = {
      toString() {
        throw new Error('no');
      },
    };
    const sent = captureSink();
    const logs = captureLogs();
    expect(() => ErrorReporter.report('m', nasty)).not.toThrow();
    logs.restore();
    expect(sent[0].error.message).toBe('m — <unprintable>');
  });
});

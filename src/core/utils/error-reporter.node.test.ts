import { AxiosError, AxiosHeaders } from 'axios';
import fc from 'fast-check';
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
    ['a card code, however it was spelt', 'card TVL-AB12-CD34 and tvl ab12 cd34 refused', 'card <card> and <card> refused'],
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

describe('scrub: the forms secrets take in error texts', () => {
  it.each([
    ['a non-ASCII e-mail address', 'no user ሰላም.ብርሃኑ@ምሳሌ.ኢት here', 'no user <email> here'],
    ['an e-mail address with accents', 'for josé@exämple.com', 'for <email>'],
    ['a percent-encoded at sign', 'lookup user%40example.com failed', 'lookup <email> failed'],
    ['a doubly encoded at sign', 'lookup user%2540example.com failed', 'lookup <email> failed'],
    ['a short token after token=', 'verify token=abc123 failed', 'verify token=<token> failed'],
    ['a short value of a secret key in a form', 'refresh_token=r1&device=x', 'refresh_token=<token>&device=x'],
    ['a JSON value', 'body {"refreshToken":"rt_9f","name":"Selam"}', 'body {"refreshToken":"<token>","name":"Selam"}'],
    ['an escaped JSON value', 'raw "{\\"password\\":\\"hunter2\\"}"', 'raw "{\\"password\\":\\"<token>\\"}"'],
    ['a JSON number under a secret key', '{"otp": 123456}', '{"otp": <token>}'],
    ['a cookie header', 'sent Cookie: sid=a1; theme=dark, then failed', 'sent Cookie: <token>, then failed'],
    ['a set-cookie header', 'Set-Cookie: session=xyz; Path=/; HttpOnly', 'Set-Cookie: <token>'],
    ['an encoded bearer token', 'auth header Bearer%20eyJhbGc.x refused', 'auth header Bearer <token> refused'],
    ['a basic credential', 'Authorization: Basic dXNlcjpwYXNz', 'Authorization: Basic <token>'],
    ['an address glued to a digit', 'code 42https://x.example/?token=abc', 'code 42<url>'],
    ['an address glued to an underscore', 'at_https://x.example/a', 'at_<url>'],
    ['a path with a query', 'GET /users/me?email=selam failed', 'GET <url> failed'],
    ['a phone number with brackets', 'call (091) 123-4567 now', 'call <phone> now'],
    ['a phone number with dots', 'call 091.123.4567 now', 'call <phone> now'],
    ['a phone number under its key', 'phone=0911', 'phone=<phone>'],
  ])('replaces %s', (_name, input, output) => {
    expect(ErrorReporter.scrub(input)).toBe(output);
  });

  it.each([
    ['a status after a colon', 'Error: status 500', 'Error: status 500'],
    ['an error code tag', 'type=badResponse errorCode=E1', 'type=badResponse errorCode=E1'],
    ['a short id', 'song s-12345 missing', 'song s-12345 missing'],
    ['a package version', 'needs react@19.2.3', 'needs react@19.2.3'],
  ])('keeps %s', (_name, input, output) => {
    expect(ErrorReporter.scrub(input)).toBe(output);
  });

  it('scans a secret key that follows a harmless one', () => {
    expect(ErrorReporter.scrub('Error: token=abc')).toBe('Error: token=<token>');
  });
});

describe('scrub, with generated inputs', () => {
  const alnum = fc.string({
    unit: fc.constantFrom(...'abcdefghijkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789_-'),
    minLength: 6,
    maxLength: 31,
  });
  const digits = (n: number) => fc.array(fc.integer({ min: 0, max: 9 }), { minLength: n, maxLength: n }).map((d) => d.join(''));
  const secret = fc.oneof(
    fc.emailAddress().map((e) => ({ written: e, secret: e })),
    fc.emailAddress().map((e) => ({ written: e.replace('@', '%40'), secret: e.split('@')[1] })),
    alnum.map((v) => ({ written: `token=${v}`, secret: v })),
    alnum.map((v) => ({ written: `{"accessToken":"${v}"}`, secret: v })),
    alnum.map((v) => ({ written: `Cookie: a=1; sid=${v}`, secret: v })),
    alnum.map((v) => ({ written: `Bearer%20${v}`, secret: v })),
    alnum.map((v) => ({ written: `Basic ${v}`, secret: v })),
    fc.tuple(digits(3), digits(3), digits(4)).map(([a, b, c]) => ({ written: `(${a}) ${b}-${c}`, secret: `${b}-${c}` })),
    fc.tuple(digits(3), digits(3), digits(4)).map(([a, b, c]) => ({ written: `${a}.${b}.${c}`, secret: `${b}.${c}` })),
    fc.tuple(digits(2), digits(7)).map(([a, b]) => ({ written: `+251 ${a} ${b}`, secret: b })),
  );
  const word = fc.constantFrom(
    'failed',
    'for',
    'user',
    'Error:',
    'at',
    '|',
    '—',
    'ሰላም',
    '{',
    '}',
    '"',
    '=',
    '&',
    ';',
    ':',
    '?',
    '/',
    '(',
    ')',
    '.',
    '-',
    '+',
    '%20',
    '%40',
    '@',
    ' ',
    '\n',
    'Bearer',
    'Basic',
    'token',
    'cookie',
    '<token>',
    '<email>',
    '://',
    'https',
    '0',
    '9',
    '12',
    '091',
  );
  const fragments = fc.array(
    fc.oneof(
      word,
      fc.string({ maxLength: 6 }),
      fc.string({ unit: 'grapheme', maxLength: 4 }),
      secret.map((x) => x.written),
    ),
    { maxLength: 30 },
  );
  const text = fc.oneof(
    fc.string({ unit: 'binary', maxLength: 80 }),
    fragments.map((parts) => parts.join('')),
  );

  it('scrubbing scrubbed text changes nothing', () => {
    fc.assert(
      fc.property(text, (t) => {
        const once = ErrorReporter.scrub(t);
        expect(ErrorReporter.scrub(once)).toBe(once);
      }),
      { numRuns: 20_000 },
    );
  });

  const around = fc.constantFrom('', ' ', 'failed: ', ' (', ') ', ', ', '\n', ' — ', ' | path=/x ');

  it('lets no generated secret through, whatever text surrounds it', () => {
    fc.assert(
      fc.property(around, secret, around, (before, { written, secret: s }, after) => {
        expect(ErrorReporter.scrub(`${before}${written}${after}`)).not.toContain(s);
      }),
      { numRuns: 20_000 },
    );
  });
});

describe('scrub on long texts', () => {
  // A pattern that rereads a run from each of its characters takes minutes on these.
  it.each([
    ['letters', 'a'.repeat(100_000)],
    ['dotted words', 'a.'.repeat(50_000)],
    ['percent signs', 'a%'.repeat(50_000)],
    ['form pairs', 'a=b&'.repeat(25_000)],
  ])('scrubs 100 000 characters of %s at once', (_name, input) => {
    const started = Date.now();
    ErrorReporter.scrub(input);
    expect(Date.now() - started).toBeLessThan(3_000);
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

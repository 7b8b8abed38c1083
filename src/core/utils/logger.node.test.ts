import { AxiosError, AxiosHeaders } from 'axios';
import { captureLogs, log, Logger, type LogEvent } from './logger';

describe('Logger', () => {
  it('lets only warning, error and fatal through by default', () => {
    const logger = new Logger();
    const seen: LogEvent[] = [];
    logger.setOutputs([(e) => seen.push(e)]);
    logger.trace('T: t');
    logger.debug('T: d');
    logger.info('T: i');
    logger.warning('T: w');
    logger.error('T: e');
    logger.fatal('T: f');
    expect(seen.map((e) => e.level)).toEqual(['warning', 'error', 'fatal']);
  });

  it('never throws when an output fails', () => {
    const logger = new Logger();
    const seen: string[] = [];
    logger.setOutputs([
      () => {
        throw new Error('disk full');
      },
      (e) => seen.push(e.message),
    ]);
    expect(() => logger.error('T: still logged')).not.toThrow();
    expect(seen).toEqual(['T: still logged']);
  });

  it('attaches an HTTP error as a summary without headers, body or query', () => {
    const config = {
      method: 'get',
      url: 'https://api.example/api/songs/s1?token=abc',
      headers: new AxiosHeaders({ Authorization: 'Bearer at_1' }),
    };
    const error = new AxiosError('Request failed with status code 404', 'ERR_BAD_REQUEST', config, {}, {
      status: 404,
      data: { message: 'gone' },
      headers: { 'set-cookie': 'x' },
      config,
    } as never);
    const offline = new AxiosError('Network Error', 'ERR_NETWORK', { ...config, method: 'post', url: '/devices' });
    const logs = captureLogs();
    log.warning('Repo: failed', error);
    log.warning('Repo: failed', offline);
    logs.restore();
    expect(logs.events.map((e) => e.error)).toEqual([
      'HTTP GET /api/songs/s1 failed (status 404)',
      'HTTP POST /devices failed (ERR_NETWORK)',
    ]);
  });

  it('keeps other errors attached as they are', () => {
    const logs = captureLogs();
    const error = new Error('x');
    log.warning('T: w', error, 'stack');
    logs.restore();
    expect(logs.events[0]).toMatchObject({ error, stack: 'stack' });
  });
});

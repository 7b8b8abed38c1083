import { RemoteConfig, type RemoteConfigFields } from './remote-config';

const defaults: RemoteConfigFields = {
  maintenanceMode: false,
  minSupportedVersion: '0.0.0',
  downloadsEnabled: false,
  teamsEnabled: true,
  maxCardsPerBatch: 500,
  minPayoutETB: 500,
  latestVersion: '',
  latestApkUrl: '',
};

describe('RemoteConfig.fromJson', () => {
  it.each<[string, Record<string, unknown>, Partial<RemoteConfigFields>]>([
    ['an empty object', {}, {}],
    ['nulls', { maintenanceMode: null, minSupportedVersion: null, teamsEnabled: null }, {}],
    ['maintenance as a string', { maintenanceMode: 'true' }, {}],
    ['maintenance on', { maintenanceMode: true }, { maintenanceMode: true }],
    ['teams off', { teamsEnabled: false }, { teamsEnabled: false }],
    ['downloads on', { downloadsEnabled: true }, { downloadsEnabled: true }],
    ['a fractional card limit', { maxCardsPerBatch: 12.5 }, {}],
    ['a card limit as text', { maxCardsPerBatch: '50' }, {}],
    ['a card limit of 50', { maxCardsPerBatch: 50 }, { maxCardsPerBatch: 50 }],
    ['an integer payout', { minPayoutETB: 300 }, { minPayoutETB: 300 }],
    ['a fractional payout', { minPayoutETB: 250.5 }, { minPayoutETB: 250.5 }],
    ['a payout as text', { minPayoutETB: '300' }, {}],
    [
      'a plain-HTTP package address',
      { latestVersion: '2.0.0', latestApkUrl: 'http://x.example/app.apk' },
      { latestVersion: '2.0.0' },
    ],
    ['a package address in capitals', { latestApkUrl: 'HTTPS://x.example/app.apk' }, {}],
    ['a numeric package address', { latestApkUrl: 42 }, {}],
    ['an https package address', { latestApkUrl: 'https://x.example/app.apk' }, { latestApkUrl: 'https://x.example/app.apk' }],
    ['an unchecked version text', { minSupportedVersion: 'banana' }, { minSupportedVersion: 'banana' }],
  ])('%s', (_name, json, expected) => {
    expect(RemoteConfig.fromJson(json).toFields()).toEqual({ ...defaults, ...expected });
  });

  it.each([
    [undefined, undefined],
    ['', undefined],
    ['{"maintenanceMode": tru', undefined],
    ['[1]', undefined],
    ['"text"', undefined],
    ['{}', RemoteConfig.defaults],
  ])('fromJsonString(%p)', (text, expected) => {
    const parsed = RemoteConfig.fromJsonString(text);
    if (expected === undefined) expect(parsed).toBeUndefined();
    else expect(parsed?.equals(expected)).toBe(true);
  });

  it('stores all eight keys in order with the payout as a floating-point number', () => {
    const config = RemoteConfig.fromJson({ minPayoutETB: 500, maxCardsPerBatch: 20, latestVersion: '1.2.0' });
    expect(config.toJsonString()).toBe(
      '{"maintenanceMode":false,"minSupportedVersion":"0.0.0","downloadsEnabled":false,"teamsEnabled":true,' +
        '"maxCardsPerBatch":20,"minPayoutETB":500.0,"latestVersion":"1.2.0","latestApkUrl":""}',
    );
    expect(RemoteConfig.fromJsonString(config.toJsonString())?.equals(config)).toBe(true);
    expect(RemoteConfig.fromJson({ minPayoutETB: 99.75 }).toJsonString()).toContain('"minPayoutETB":99.75,');
  });
});

describe('RemoteConfig.compareVersions', () => {
  it.each([
    ['1.10.0', '1.9.9', 1],
    ['1.9.9', '1.10.0', -1],
    ['1.4.0+12', '1.4.0', 0],
    ['1.2', '1.2.0', 0],
    ['2.0.0-beta', '2.0.0', 0],
    ['1.2.3', '1.2.3.9', 0],
    [' 1.2.3 ', '1.2.3', 0],
    ['v2.0.0', '0.0.0', 0],
    ['', '0.0.0', 0],
    ['1.02.0', '1.2.0', 0],
    ['99999999999999999999999.0.0', '99999999999999999999998.0.0', 1],
    ['1.0.1', '1.0.0', 1],
  ])('%p against %p gives %d', (a, b, sign) => {
    expect(Math.sign(RemoteConfig.compareVersions(a, b))).toBe(sign);
  });

  it.each([
    ['1.0.0', '1.2.0', true],
    ['1.2.0', '1.2.0', false],
    ['1.2.0+99', '1.2.0', false],
    ['0.0.1', '', false],
  ])('app %s with minimum %p needs an update: %s', (version, minimum, expected) => {
    expect(RemoteConfig.fromJson({ minSupportedVersion: minimum }).requiresUpdate(version)).toBe(expected);
  });

  it.each([
    ['2.1.0+45', 'https://x.example/a.apk', '2.0.0', true],
    ['2.1.0', '', '2.0.0', false],
    ['2.1.0', 'http://x.example/a.apk', '2.0.0', false],
    ['', 'https://x.example/a.apk', '2.0.0', false],
    ['2.1.0', 'https://x.example/a.apk', '2.1.0', false],
  ])('latest %p at %p is newer than %s: %s', (latestVersion, latestApkUrl, version, expected) => {
    expect(RemoteConfig.fromJson({ latestVersion, latestApkUrl }).hasNewerVersion(version)).toBe(expected);
  });
});

import { RemoteConfig } from './remote-config';
import { bannerVersion, gateTarget, RemoteConfigGateController, shownVersion, updateUrl } from './remote-config-gate-controller';

const config = (fields: Partial<ConstructorParameters<typeof RemoteConfig>[0]> = {}) => new RemoteConfig(fields);

describe('where the gate sends the user', () => {
  it.each([
    ['maintenance from any page', { maintenanceMode: true }, '1.0.0', '/home', '/maintenance'],
    [
      'maintenance wins over an update',
      { maintenanceMode: true, minSupportedVersion: '2.0.0' },
      '1.0.0',
      '/home',
      '/maintenance',
    ],
    ['maintenance while already there', { maintenanceMode: true }, '1.0.0', '/maintenance', undefined],
    ['below the minimum', { minSupportedVersion: '1.10.0' }, '1.9.9', '/home', '/update-required'],
    ['below the minimum, on the maintenance page', { minSupportedVersion: '2.0.0' }, '1.0.0', '/maintenance', '/update-required'],
    ['below the minimum while already there', { minSupportedVersion: '2.0.0' }, '1.0.0', '/update-required', undefined],
    ['version unknown: no update page', { minSupportedVersion: '2.0.0' }, undefined, '/home', undefined],
    ['maintenance over, on its page: to splash', {}, '1.0.0', '/maintenance', '/splash'],
    ['nothing required, on the update page: to splash', {}, '1.0.0', '/update-required', '/splash'],
    ['at the minimum', { minSupportedVersion: '1.4.0' }, '1.4.0+12', '/home', undefined],
    ['nothing required on another page', {}, '1.0.0', '/search', undefined],
  ])('%s', (_name, fields, version, path, target) => {
    expect(gateTarget(config(fields), version, path)).toBe(target);
  });
});

describe('the update banner', () => {
  const newer = { latestVersion: '2.1.0+45', latestApkUrl: 'https://tavinola.com/app.apk' };
  it.each([
    ['a newer version', newer, '2.0.0', undefined, '2.1.0+45'],
    ['dismissed for that version', newer, '2.0.0', '2.1.0+45', undefined],
    ['dismissed for an older one', newer, '2.0.0', '2.0.5', '2.1.0+45'],
    ['no address', { latestVersion: '2.1.0', latestApkUrl: '' }, '2.0.0', undefined, undefined],
    [
      'an address on a download host',
      { latestVersion: '2.1.0', latestApkUrl: 'https://downloads.example-cdn.net/app.apk' },
      '2.0.0',
      undefined,
      '2.1.0',
    ],
    [
      'an address with credentials',
      { latestVersion: '2.1.0', latestApkUrl: 'https://tavinola.com@evil.example/app.apk' },
      '2.0.0',
      undefined,
      undefined,
    ],
    ['already up to date', newer, '2.1.0', undefined, undefined],
    ['in maintenance', { ...newer, maintenanceMode: true }, '2.0.0', undefined, undefined],
    ['an update is required', { ...newer, minSupportedVersion: '2.1.0' }, '2.0.0', undefined, undefined],
    ['version unknown', newer, undefined, undefined, undefined],
  ])('%s', (_name, fields, version, dismissed, expected) => {
    expect(bannerVersion(config(fields), version, dismissed)).toBe(expected);
  });

  it('announces the version without its build suffix', () => {
    expect(shownVersion('2.1.0+45')).toBe('2.1.0');
    expect(shownVersion('2.1.0')).toBe('2.1.0');
  });
});

describe('updateUrl opens any plain https address', () => {
  it.each([
    ['https://tavinola.com/download/tavinola-2.1.0.apk', true],
    ['https://API.tavinola.com:443/files/app.apk', true],
    ['https://downloads.example-cdn.net/tavinola/2.1.0/app.apk?sig=abc', true],
    ['https://play.google.com/store/apps/details?id=com.tavinola.app', true],
    ['https://github.com/tavinola/app/releases/download/v2.1.0/app.apk', true],
    ['https://tavinola.com@evil.example/app.apk', false],
    ['https://user:pass@cdn.example/app.apk', false],
    ['https://tavinola.com\\@evil.example/', false],
    ['https://cdn.example\\app.apk', false],
    ['https://tavinola.com/app.apk\nhttps://evil.example', false],
    ['https://tavinola.com/my app.apk', false],
    ['https://tavinola.com/app\u0000.apk', false],
    ['https:///app.apk', false],
    // Schemes are case-insensitive; the one address check of the app reads them so everywhere.
    ['HTTPS://tavinola.com/app.apk', true],
    ['http://tavinola.com/app.apk', false],
    ['intent://tavinola.com#Intent;end', false],
    ['', false],
  ])('%s', (address, allowed) => {
    expect(updateUrl(address)).toBe(allowed ? address : '');
  });
});

describe('RemoteConfigGateController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setup(initial: RemoteConfig | undefined, path = '/home', version: string | undefined = '1.0.0') {
    let current = initial;
    let location = path;
    const frames: (() => void)[] = [];
    const router = {
      location: () => location,
      currentLocation: () => ({ pathname: location }),
      go: jest.fn((to: string) => {
        location = to;
      }),
    };
    const refresh = jest.fn();
    const gate = new RemoteConfigGateController({
      router,
      refresh,
      config: () => current,
      appVersion: () => version,
      afterFrame: (cb) => frames.push(cb),
    });
    const endFrame = () => frames.splice(0).forEach((cb) => cb());
    return {
      gate,
      router,
      refresh,
      endFrame,
      frames,
      setConfig: (c: RemoteConfig) => (current = c),
      navigate: (to: string) => (location = to),
    };
  }

  it('several changes in one frame lead to one check after the frame', () => {
    const { gate, router, endFrame, frames } = setup(config({ maintenanceMode: true }));
    gate.scheduleCheck();
    gate.scheduleCheck();
    gate.scheduleCheck();
    expect(frames).toHaveLength(1);
    expect(router.go).not.toHaveBeenCalled();
    endFrame();
    expect(router.go).toHaveBeenCalledTimes(1);
    expect(router.go).toHaveBeenCalledWith('/maintenance');
    gate.scheduleCheck();
    expect(frames).toHaveLength(1);
  });

  it('maintenance, then an update, then neither: maintenance, update page, splash', () => {
    const { gate, router, endFrame, setConfig } = setup(config({ maintenanceMode: true, minSupportedVersion: '2.0.0' }));
    gate.scheduleCheck();
    endFrame();
    setConfig(config({ minSupportedVersion: '2.0.0' }));
    gate.scheduleCheck();
    endFrame();
    setConfig(config());
    gate.scheduleCheck();
    endFrame();
    expect(router.go.mock.calls.map((c) => c[0])).toEqual(['/maintenance', '/update-required', '/splash']);
  });

  it('leaving a system page by any means is undone after that frame', () => {
    const { gate, router, endFrame, navigate } = setup(config({ maintenanceMode: true }), '/maintenance');
    navigate('/home');
    gate.scheduleCheck();
    endFrame();
    expect(router.go).toHaveBeenLastCalledWith('/maintenance');
  });

  it('a system page the user leaves in the frame it opened in is opened again', () => {
    const { gate, router, endFrame, navigate } = setup(config({ maintenanceMode: true }), '/home');
    gate.scheduleCheck();
    endFrame();
    expect(router.location()).toBe('/maintenance');
    // Arriving there and leaving again fall into one frame: its check sees only the page left for.
    gate.scheduleCheck();
    navigate('/search');
    endFrame();
    expect(router.go.mock.calls.map((c) => c[0])).toEqual(['/maintenance', '/maintenance']);
    expect(router.location()).toBe('/maintenance');
  });

  it('a page the router cannot open is not asked for after every frame', () => {
    const { gate, router, endFrame, navigate } = setup(config({ maintenanceMode: true }));
    router.go.mockImplementation(() => navigate('/'));
    for (let i = 0; i < 5; i++) {
      gate.scheduleCheck();
      endFrame();
    }
    expect(router.go).toHaveBeenCalledTimes(1);
    // A later navigation of the user tries once more.
    navigate('/search');
    gate.scheduleCheck();
    endFrame();
    expect(router.go).toHaveBeenCalledTimes(2);
  });

  it('does nothing before a configuration has arrived, or after dispose', () => {
    const { gate, router, endFrame, setConfig } = setup(undefined);
    gate.scheduleCheck();
    endFrame();
    expect(router.go).not.toHaveBeenCalled();
    setConfig(config({ maintenanceMode: true }));
    gate.scheduleCheck();
    gate.dispose();
    endFrame();
    expect(router.go).not.toHaveBeenCalled();
  });

  it('polls every 120 s in the foreground, stops while paused, refreshes at once on resume', () => {
    const { gate, refresh } = setup(config());
    gate.start();
    jest.advanceTimersByTime(119_999);
    expect(refresh).toHaveBeenCalledTimes(0);
    jest.advanceTimersByTime(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(60_000);
    gate.paused();
    jest.advanceTimersByTime(600_000);
    expect(refresh).toHaveBeenCalledTimes(1);
    gate.resumed();
    expect(refresh).toHaveBeenCalledTimes(2);
    // A new period starts with the resume.
    jest.advanceTimersByTime(119_999);
    expect(refresh).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(1);
    expect(refresh).toHaveBeenCalledTimes(3);
    gate.dispose();
    jest.advanceTimersByTime(600_000);
    expect(refresh).toHaveBeenCalledTimes(3);
  });
});

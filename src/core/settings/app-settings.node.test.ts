import type { KeyValueFile } from '../platform/key-value';
import { PrefKeys, PrefsStorage } from '../storage/prefs-storage';
import { prefsStorageProvider } from '../storage/providers';
import { createAppStore, overrideService, readService } from '../utils/store-service';
import { AppSettings } from './app-settings';
import { appSettingsNotifierProvider } from './app-settings-notifier';

const defaults = {
  autoplay: true,
  streamCacheMb: 500,
  downloadWifiOnly: true,
  downloadQuality: 'standard',
  rehearsalTextScale: 1.4,
  themeMode: 'system',
};

describe('AppSettings.fromJsonString', () => {
  it.each([
    ['none', undefined, {}],
    ['an empty text', '', {}],
    ['text that is not JSON', '{"autoplay": fal', {}],
    ['JSON that is not an object', '[true]', {}],
    ['a cache of 50', '{"streamCacheMb": 50}', { streamCacheMb: 100 }],
    ['a cache of 10000', '{"streamCacheMb": 10000}', { streamCacheMb: 4000 }],
    ['a cache written 750.0', '{"streamCacheMb": 750.0}', { streamCacheMb: 500 }],
    ['a cache written 7.5e2', '{"streamCacheMb": 7.5e2}', { streamCacheMb: 500 }],
    ['a cache given as text', '{"streamCacheMb": "750"}', { streamCacheMb: 500 }],
    ['a cache of 750', '{"streamCacheMb": 750}', { streamCacheMb: 750 }],
    [
      'a 750.0 hidden in another value',
      '{"themeMode": "\\"streamCacheMb\\": 1.5", "streamCacheMb": 750}',
      { streamCacheMb: 750 },
    ],
    ['a nested 750.0', '{"x": {"streamCacheMb": 1.5}, "streamCacheMb": 800}', { streamCacheMb: 800 }],
    ['a scale of 0.5', '{"rehearsalTextScale": 0.5}', { rehearsalTextScale: 1.0 }],
    ['a scale of 3.5', '{"rehearsalTextScale": 3.5}', { rehearsalTextScale: 3.0 }],
    ['a scale written as an integer', '{"rehearsalTextScale": 2}', { rehearsalTextScale: 2 }],
    ['a scale given as text', '{"rehearsalTextScale": "2.0"}', { rehearsalTextScale: 1.4 }],
    ['an unknown quality', '{"downloadQuality": "ultra"}', { downloadQuality: 'standard' }],
    ['the high quality', '{"downloadQuality": "high"}', { downloadQuality: 'high' }],
    ['an unknown theme', '{"themeMode": "Dark"}', { themeMode: 'system' }],
    ['flags given as text', '{"autoplay": "false", "downloadWifiOnly": 0}', {}],
    [
      'a full stored form',
      '{"autoplay":false,"streamCacheMb":1000,"downloadWifiOnly":false,"downloadQuality":"high","rehearsalTextScale":2.25,"themeMode":"dark"}',
      {
        autoplay: false,
        streamCacheMb: 1000,
        downloadWifiOnly: false,
        downloadQuality: 'high',
        rehearsalTextScale: 2.25,
        themeMode: 'dark',
      },
    ],
  ])('%s', (_name, text, expected) => {
    expect(AppSettings.fromJsonString(text).toJson()).toEqual({ ...defaults, ...expected });
  });

  it('writes all six keys and reads them back equal', () => {
    const settings = new AppSettings({ autoplay: false, themeMode: 'light', rehearsalTextScale: 1.75 });
    const text = settings.toJsonString();
    expect(Object.keys(JSON.parse(text))).toHaveLength(6);
    expect(AppSettings.fromJsonString(text).equals(settings)).toBe(true);
  });

  it.each([
    [{ streamCacheMb: 20 }, { streamCacheMb: 100 }],
    [{ streamCacheMb: 99999 }, { streamCacheMb: 4000 }],
    [{ rehearsalTextScale: 0.5 }, { rehearsalTextScale: 1.0 }],
    [{ rehearsalTextScale: 3.5 }, { rehearsalTextScale: 3.0 }],
    [{ rehearsalTextScale: Number.NaN }, { rehearsalTextScale: 1.4 }],
  ])('copyWith(%o) keeps the ranges', (change, expected) => {
    expect(AppSettings.defaults.copyWith(change).toJson()).toEqual({ ...defaults, ...expected });
  });
});

describe('AppSettingsNotifier', () => {
  async function setUp(file?: KeyValueFile) {
    const prefs = await PrefsStorage.load(file);
    const store = createAppStore();
    overrideService(store, prefsStorageProvider, prefs);
    return { prefs, store, notifier: () => readService(store, appSettingsNotifierProvider) };
  }

  it('loads the stored settings, publishes a change at once and keeps it across a restart', async () => {
    const first = await setUp();
    await first.prefs.setString(PrefKeys.appSettings, '{"themeMode":"dark","streamCacheMb":50}');
    const notifier = first.notifier();
    expect(first.store.get(notifier.stateAtom).toJson()).toMatchObject({ themeMode: 'dark', streamCacheMb: 100 });

    const seen: string[] = [];
    first.store.sub(notifier.stateAtom, () => seen.push(first.store.get(notifier.stateAtom).themeMode));
    const pending = notifier.setThemeMode('light');
    expect(seen).toEqual(['light']);
    await pending;
    await notifier.setRehearsalTextScale(0.5);

    const second = await setUp();
    expect(second.notifier().settings.toJson()).toMatchObject({ themeMode: 'light', rehearsalTextScale: 1.0 });
  });

  it('changes only its own field of the current settings', async () => {
    const { notifier } = await setUp();
    const n = notifier();
    await Promise.all([n.setAutoplay(false), n.setDownloadQuality('high'), n.setStreamCacheMb(3000)]);
    expect(n.settings.toJson()).toEqual({ ...defaults, autoplay: false, downloadQuality: 'high', streamCacheMb: 3000 });
  });

  it('a change that leaves the settings equal writes nothing and tells no one', async () => {
    const writes: string[] = [];
    const { prefs, store, notifier } = await setUp();
    const original = prefs.setString.bind(prefs);
    prefs.setString = async (key, value) => {
      writes.push(key);
      await original(key, value);
    };
    const n = notifier();
    const listener = jest.fn();
    store.sub(n.stateAtom, listener);
    await n.setThemeMode('system');
    await n.setStreamCacheMb(50_000);
    await n.setStreamCacheMb(4000);
    expect(writes).toEqual([PrefKeys.appSettings]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a failed write reaches the caller and the published value stays', async () => {
    const broken: KeyValueFile = {
      getString: () => undefined,
      getBoolean: () => undefined,
      set: () => {
        throw new Error('storage full');
      },
      remove: () => undefined,
      getAllKeys: () => [],
      clearAll: () => undefined,
    };
    const { notifier } = await setUp(broken);
    const n = notifier();
    await expect(n.setDownloadWifiOnly(false)).rejects.toThrow('storage full');
    expect(n.settings.downloadWifiOnly).toBe(false);
  });
});

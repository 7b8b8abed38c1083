import { createMMKV } from 'react-native-mmkv';
import { __setFailing } from '../../../test/shims/expo-secure-store';
import { captureLogs } from '../utils/logger';
import { BoxNames, CacheStorage } from './cache-storage';
import { perAccountKey, PrefKeys, PrefsStorage } from './prefs-storage';
import { SecureKeys, SecureStorage } from './secure-storage';

describe('PrefsStorage', () => {
  it('answers a written value at once and keeps it across a new load of the store', async () => {
    const prefs = await PrefsStorage.load();
    const pending = prefs.setString(PrefKeys.locale, 'am');
    expect(prefs.getString(PrefKeys.locale)).toBe('am');
    await pending;
    await prefs.setBool(perAccountKey(PrefKeys.pushPromptDismissed, 'u1'), true);

    const reloaded = await PrefsStorage.load();
    expect(reloaded.getString(PrefKeys.locale)).toBe('am');
    expect(reloaded.getBool('pref_push_prompt_dismissed:u1')).toBe(true);

    await reloaded.remove(PrefKeys.locale);
    expect((await PrefsStorage.load()).getString(PrefKeys.locale)).toBeUndefined();
  });

  it('answers none for a key never written', async () => {
    const prefs = await PrefsStorage.load();
    expect(prefs.getString(PrefKeys.signInReturn)).toBeUndefined();
    expect(prefs.getBool(PrefKeys.hasSeenOnboarding)).toBeUndefined();
  });
});

describe('SecureStorage', () => {
  it('keeps, answers and deletes a value', async () => {
    const secure = new SecureStorage();
    await secure.write(SecureKeys.refreshToken, 'rt_1');
    expect(await new SecureStorage().read(SecureKeys.refreshToken)).toBe('rt_1');
    await secure.delete(SecureKeys.refreshToken);
    expect(await secure.read(SecureKeys.refreshToken)).toBeUndefined();
  });

  it('never throws when the platform store fails, and logs the key with the error', async () => {
    const secure = new SecureStorage();
    __setFailing(true);
    const logs = captureLogs();
    await expect(secure.read(SecureKeys.refreshToken)).resolves.toBeUndefined();
    await expect(secure.write(SecureKeys.refreshToken, 'rt_secret')).resolves.toBeUndefined();
    await expect(secure.delete(SecureKeys.refreshToken)).resolves.toBeUndefined();
    logs.restore();
    expect(logs.events.map((e) => [e.level, e.message])).toEqual([
      ['warning', 'SecureStorage.read failed for key=sec_refresh_token'],
      ['warning', 'SecureStorage.write failed for key=sec_refresh_token'],
      ['warning', 'SecureStorage.delete failed for key=sec_refresh_token'],
    ]);
    expect(logs.events.every((e) => e.error instanceof Error && typeof e.stack === 'string')).toBe(true);
    expect(JSON.stringify(logs.events.map((e) => e.message))).not.toContain('rt_secret');
  });
});

describe('CacheStorage', () => {
  beforeEach(() => CacheStorage.resetForTests());

  it('refuses to open a box before init', async () => {
    await expect(CacheStorage.openBox(BoxNames.downloads)).rejects.toThrow(/CacheStorage\.init/);
  });

  it('ignores a second init and logs it', async () => {
    const logs = captureLogs();
    await CacheStorage.init();
    await CacheStorage.init();
    logs.restore();
    expect(logs.messages()).toEqual(['CacheStorage initialized', 'CacheStorage.init called twice — ignoring']);
  });

  it('answers the same open box and keeps records across a restart of the store', async () => {
    await CacheStorage.init();
    const box = await CacheStorage.openBox<{ id: string }>(BoxNames.recentlyPlayed);
    expect(await CacheStorage.openBox(BoxNames.recentlyPlayed)).toBe(box);
    await box.put('s1', { id: 's1' });

    CacheStorage.resetForTests();
    await CacheStorage.init();
    const reopened = await CacheStorage.openBox<{ id: string }>(BoxNames.recentlyPlayed);
    expect(reopened.get('s1')).toEqual({ id: 's1' });
    expect((await CacheStorage.openBox(BoxNames.downloads)).keys()).toEqual([]);
  });

  it('reads an unreadable record as absent with a warning', async () => {
    createMMKV({ id: BoxNames.playerSession }).set('guest', '{not json');
    await CacheStorage.init();
    const box = await CacheStorage.openBox(BoxNames.playerSession);
    const logs = captureLogs('warning');
    expect(box.get('guest')).toBeUndefined();
    logs.restore();
    expect(logs.messages()[0]).toMatch(/^Box: unreadable record "guest" in cache_player_session/);
  });
});

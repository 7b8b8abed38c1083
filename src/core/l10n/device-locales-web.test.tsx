import { act, renderHook } from '@testing-library/react-native';
import { AppLanguage } from './app-language';
import { useDeviceLocales } from './device-locales.web';

// The browser hook reads navigator and listens on window; both are stood in for here.
const listeners = new Set<() => void>();
let fakeNavigator: { languages?: readonly string[]; language: string };
const stoodIn = ['window', 'navigator'] as const;
const saved = stoodIn.map((name) => Object.getOwnPropertyDescriptor(globalThis, name));

beforeEach(() => {
  listeners.clear();
  Object.defineProperty(globalThis, 'window', {
    configurable: true,
    value: {
      addEventListener: (type: string, fn: () => void) => type === 'languagechange' && listeners.add(fn),
      removeEventListener: (type: string, fn: () => void) => type === 'languagechange' && listeners.delete(fn),
    },
  });
  Object.defineProperty(globalThis, 'navigator', { configurable: true, get: () => fakeNavigator });
});

afterEach(() => {
  stoodIn.forEach((name, i) => {
    const descriptor = saved[i];
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  });
});

describe('useDeviceLocales in the browser', () => {
  it.each([
    { languages: ['am-ET', 'en-US'], language: 'am-ET', tags: ['am-ET', 'en-US'], app: AppLanguage.am },
    { languages: ['fr-FR', 'en-GB'], language: 'fr-FR', tags: ['fr-FR', 'en-GB'], app: AppLanguage.en },
    { languages: [], language: 'am', tags: ['am'], app: AppLanguage.am },
    { languages: undefined, language: 'om-ET', tags: ['om-ET'], app: AppLanguage.en },
  ])('reads $languages (language $language) as $tags', ({ languages, language, tags, app }) => {
    fakeNavigator = { languages, language };
    const { result } = renderHook(() => useDeviceLocales());
    expect(result.current).toEqual(tags);
    expect(AppLanguage.fromDevice(result.current)).toBe(app);
  });

  it('follows a change of the browser languages and stops listening when unmounted', () => {
    fakeNavigator = { languages: ['en-US'], language: 'en-US' };
    const { result, unmount } = renderHook(() => useDeviceLocales());
    const first = result.current;
    expect(AppLanguage.fromDevice(first)).toBe(AppLanguage.en);

    fakeNavigator = { languages: ['am-ET'], language: 'am-ET' };
    act(() => listeners.forEach((fn) => fn()));
    expect(result.current).toEqual(['am-ET']);
    expect(AppLanguage.fromDevice(result.current)).toBe(AppLanguage.am);

    unmount();
    expect(listeners.size).toBe(0);
  });
});

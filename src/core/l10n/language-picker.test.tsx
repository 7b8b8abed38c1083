import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import { atom, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { sessionSourceProvider, type SessionState } from '../session/session';
import { PrefKeys, PrefsStorage } from '../storage/prefs-storage';
import { prefsStorageProvider } from '../storage/providers';
import { AppTheme } from '../theme/app-theme';
import { ThemeProvider } from '../theme/theme-context';
import { createAppStore, overrideService } from '../utils/store-service';
import { appLanguageAccountProvider } from './app-language-account';
import { LanguageButton, LanguagePickerHost } from './language-picker';
import { headerLanguageCode, formattingLocale } from './locale-values';
import { useAppLanguageInForce } from './use-app-language';
import { LocalizationScope, useL10n } from './use-l10n';
import { lookupAppLocalizations } from './app-localizations';
import { forgetMessagesForTests, installMessages, provideMessageGroup } from './message-catalog';

jest.mock('expo-localization', () => {
  const locales = [{ languageCode: 'fr', languageTag: 'fr-FR' }];
  return {
    getLocales: () => locales,
    useLocales: () => locales,
    __setLocales: (l: typeof locales) => locales.splice(0, locales.length, ...l),
  };
});
const setDeviceLocales = (require('expo-localization') as { __setLocales: (l: object[]) => void }).__setLocales;

/** The root's language handling around the picker, without the router. */
function Root({ children }: { children: ReactNode }) {
  const language = useAppLanguageInForce();
  return language ? <LocalizationScope language={language}>{children}</LocalizationScope> : null;
}

function SongLanguageLabel() {
  return <Text testID="label">{useL10n().songLanguageInstrumental}</Text>;
}

async function setup({ stored, device = ['en-US'] }: { stored?: string; device?: string[] } = {}) {
  setDeviceLocales(device.map((tag) => ({ languageCode: tag.split('-')[0], languageTag: tag })));
  const store = createAppStore();
  const prefs = await PrefsStorage.load();
  if (stored) await prefs.setString(PrefKeys.locale, stored);
  overrideService(store, prefsStorageProvider, prefs);
  const signedOut: SessionState = { status: 'unauthenticated' };
  overrideService(store, sessionSourceProvider, { state: signedOut, stateAtom: atom(signedOut) });
  const updateAppLanguage = jest.fn();
  overrideService(store, appLanguageAccountProvider, { updateAppLanguage, replaceUser: jest.fn() });
  render(
    <Provider store={store}>
      <ThemeProvider theme={AppTheme.light()}>
        <Root>
          <LanguageButton />
          <SongLanguageLabel />
          <LanguagePickerHost />
        </Root>
      </ThemeProvider>
    </Provider>,
  );
  return { prefs, updateAppLanguage };
}

// The sheet's code arrives on demand, so it shows a moment after the tap.
const open = async () => {
  fireEvent.press(screen.getByTestId('language-button'));
  await screen.findByTestId('language-sheet-barrier');
};
const pick = async (code: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`language-${code}`));
  });
};
const checked = (code: string) => screen.getByTestId(`language-${code}`).props.accessibilityState?.checked;

describe('language picker', () => {
  it('shows the three languages by their own names, the current one selected', async () => {
    await setup({ device: ['fr-FR', 'am-ET', 'en-US'] });
    expect(screen.getByTestId('language-button')).toHaveTextContent(/አማርኛ$/);
    await open();
    expect(screen.getByText('የመተግበሪያው ቋንቋ')).toBeOnTheScreen();
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['English', 'አማርኛ', 'Hadiyyisa']);
    expect([checked('en'), checked('am'), checked('hdy')]).toEqual([false, true, false]);
  });

  it('switches the app to the picked language, stores it and closes the sheet', async () => {
    const { prefs } = await setup();
    await open();
    await pick('hdy');
    expect(screen.queryByTestId('language-hdy')).toBeNull();
    expect(prefs.getString(PrefKeys.locale)).toBe('hdy');
    expect(screen.getByTestId('language-button')).toHaveTextContent(/Hadiyyisa$/);
    expect(screen.getByTestId('label')).toHaveTextContent("Qaala bee'a");
    expect([headerLanguageCode(), formattingLocale()]).toEqual(['hdy', 'am']);

    // With Hadiyya the standard controls speak Amharic.
    await open();
    expect(screen.getByText('Appi afoo')).toBeOnTheScreen();
    expect(screen.getByLabelText('አሰናብት')).toBeOnTheScreen();
  });

  it('keeps the shown language until the picked one has its texts, then switches', async () => {
    const hdy = lookupAppLocalizations('hdy');
    forgetMessagesForTests('hdy');
    let arrive: () => void = () => {};
    const arrived = new Promise<object>((resolve) => (arrive = () => resolve(hdy)));
    for (const group of ['start', 'later'] as const) {
      provideMessageGroup(group, { en: () => Promise.resolve({}), am: () => Promise.resolve({}), hdy: () => arrived });
    }
    try {
      await setup();
      await open();
      await pick('hdy');
      expect(screen.getByTestId('label')).toHaveTextContent('Instrumental');
      expect(headerLanguageCode()).toBe('en');

      await act(async () => arrive());
      expect(screen.getByTestId('label')).toHaveTextContent("Qaala bee'a");
      expect(headerLanguageCode()).toBe('hdy');
    } finally {
      act(() => {
        installMessages('hdy', 'start', hdy);
        installMessages('hdy', 'later', hdy);
      });
    }
  });

  it('stores nothing when the language already in force through the device is picked', async () => {
    const { prefs } = await setup({ device: ['en-GB'] });
    await open();
    await pick('en');
    expect(screen.queryByTestId('language-en')).toBeNull();
    expect(prefs.getString(PrefKeys.locale)).toBeUndefined();
    expect([headerLanguageCode(), formattingLocale()]).toEqual(['en', 'en_ET']);
  });

  it('changes nothing when the sheet is dismissed', async () => {
    const { prefs } = await setup({ stored: 'am' });
    await open();
    await act(async () => {
      fireEvent.press(screen.getByTestId('language-sheet-barrier'));
    });
    expect(screen.queryByTestId('language-am')).toBeNull();
    expect(prefs.getString(PrefKeys.locale)).toBe('am');
    expect(screen.getByTestId('label')).toHaveTextContent('የመሣሪያ ብቻ');
  });

  it('follows a stored choice over the device', async () => {
    await setup({ stored: 'en', device: ['am-ET'] });
    expect(screen.getByTestId('language-button')).toHaveTextContent(/English$/);
    expect(getLocales()[0].languageTag).toBe('am-ET');
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { atom, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { sessionSourceProvider, type SessionState } from '../session/session';
import { PrefsStorage } from '../storage/prefs-storage';
import { prefsStorageProvider } from '../storage/providers';
import { AppTheme } from '../theme/app-theme';
import { ThemeProvider } from '../theme/theme-context';
import { provideOnDemandCode, setOnDemandFailureReport } from '../utils/on-demand-code';
import { createAppStore, overrideService } from '../utils/store-service';
import { LanguageButton, LanguagePickerHost } from './language-picker';
import { useAppLanguageInForce } from './use-app-language';
import { LocalizationScope } from './use-l10n';

// A file of its own: the sheet's code, once it has arrived, is kept for the rest of the run.

function Root({ children }: { children: ReactNode }) {
  const language = useAppLanguageInForce();
  return language ? <LocalizationScope language={language}>{children}</LocalizationScope> : null;
}

describe('language picker whose sheet code does not come', () => {
  // Only this file's tests follow, so the stand-in for the on-demand code need hold only the sheet.
  const sheetCode = () => import('./language-sheet').then((languageSheet) => ({ languageSheet }));
  afterEach(() => setOnDemandFailureReport(() => {}));

  it('says so and shows nothing; the next tap asks again and opens the sheet', async () => {
    const reported = jest.fn();
    setOnDemandFailureReport(reported);
    provideOnDemandCode(() => Promise.reject(new Error('offline')));
    const store = createAppStore();
    overrideService(store, prefsStorageProvider, await PrefsStorage.load());
    const signedOut: SessionState = { status: 'unauthenticated' };
    overrideService(store, sessionSourceProvider, { state: signedOut, stateAtom: atom(signedOut) });
    render(
      <Provider store={store}>
        <ThemeProvider theme={AppTheme.light()}>
          <Root>
            <LanguageButton />
            <LanguagePickerHost />
          </Root>
        </ThemeProvider>
      </Provider>,
    );

    await act(async () => {
      fireEvent.press(await screen.findByTestId('language-button'));
    });
    expect(reported).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('language-sheet-barrier')).toBeNull();

    provideOnDemandCode(sheetCode);
    fireEvent.press(screen.getByTestId('language-button'));
    expect(await screen.findByTestId('language-en')).toBeOnTheScreen();
    expect(reported).toHaveBeenCalledTimes(1);
  });
});

import { atom, useStore } from 'jotai';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { LanguageIcons } from '../widgets/icon-subsets';
import { useAppTheme } from '../theme/theme-context';
import { areaOnDemand, onDemand } from '../utils/on-demand-code';
import { readService, type AppStore } from '../utils/store-service';
import { AppLanguage } from './app-language';
import { appLanguageNotifierProvider } from './app-language-notifier';
import { effectiveLanguageCodeAtom } from './language-atoms';
import type * as LanguageSheetCode from './language-sheet';
import { useCurrentAppLanguage } from './use-l10n';

const pickerRequestAtom = atom<LanguageSheetCode.PickerRequest | undefined>(undefined);

// The sheet's view, and the dialog layer under it, come the first time the sheet opens.
type SheetView = ReturnType<typeof LanguageSheetCode.languageSheetView>;
let arrivedSheet: SheetView | undefined;
const fetchSheetView = onDemand(areaOnDemand<typeof LanguageSheetCode>('languageSheet'), 'languageSheetView');
async function loadLanguageSheet(): Promise<SheetView | undefined> {
  arrivedSheet ??= await fetchSheetView();
  return arrivedSheet;
}

/** The chosen language; with none chosen, the one the app is shown in; else English. */
export function currentAppLanguage(store: AppStore): AppLanguage {
  return (
    readService(store, appLanguageNotifierProvider).state ??
    AppLanguage.fromCode(store.get(effectiveLanguageCodeAtom)) ??
    AppLanguage.en
  );
}

/**
 * Opens the language sheet and applies the pick. Picking the language already in force changes
 * nothing, even when it is only in force through the device.
 */
export async function showLanguagePicker(store: AppStore): Promise<void> {
  const current = currentAppLanguage(store);
  store.get(pickerRequestAtom)?.close(undefined);
  const picked = await new Promise<AppLanguage | undefined>((resolve) => {
    const request: LanguageSheetCode.PickerRequest = {
      current,
      close: (language) => {
        if (store.get(pickerRequestAtom) === request) store.set(pickerRequestAtom, undefined);
        resolve(language);
      },
    };
    store.set(pickerRequestAtom, request);
  });
  if (picked && picked.code !== current.code) {
    await readService(store, appLanguageNotifierProvider).choose(picked);
  }
}

/** For screens: opens the language sheet of this app's store. */
export function useShowLanguagePicker(): () => Promise<void> {
  const store = useStore();
  return useCallback(() => showLanguagePicker(store), [store]);
}

/** Where the language sheet appears; the app root mounts one above every page. */
export function LanguagePickerHost(): ReactNode {
  const request = useAtomValue(pickerRequestAtom);
  const [sheet, setSheet] = useState(() => arrivedSheet);
  useEffect(() => {
    if (!request || sheet) return;
    let live = true;
    void loadLanguageSheet().then((view) => {
      if (!live) return;
      // Code that did not come is reported by its loader; the request ends as if dismissed.
      if (view) setSheet(() => view);
      else request.close(undefined);
    });
    return () => {
      live = false;
    };
  }, [request, sheet]);
  if (!request || !sheet) return null;
  const Sheet = sheet;
  return <Sheet request={request} />;
}

/** A text button with the language icon and the current language's own name; opens the sheet. */
export function LanguageButton(): ReactNode {
  const { colors, textStyles } = useAppTheme();
  const language = useCurrentAppLanguage();
  const show = useShowLanguagePicker();
  return (
    <Pressable
      testID="language-button"
      role="button"
      onPress={() => void show()}
      hitSlop={8}
      style={({ pressed }) => [styles.button, pressed && { opacity: 0.6 }]}
    >
      <LanguageIcons name="language" size={20} color={colors.accent} />
      <Text style={[textStyles.labelLarge, { color: colors.accent }]}>{language.nativeName}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 8, paddingVertical: 6 },
});

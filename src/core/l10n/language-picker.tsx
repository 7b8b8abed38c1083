import { atom, useAtomValue, useStore } from 'jotai';
import { useCallback, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LanguageIcons } from '../widgets/icon-subsets';
import { useAppTheme } from '../theme/theme-context';
import { readService, type AppStore } from '../utils/store-service';
import { AppLanguage } from './app-language';
import { appLanguageNotifierProvider } from './app-language-notifier';
import { effectiveLanguageCodeAtom } from './language-atoms';
import { useCurrentAppLanguage, useL10n, useToolkitTexts } from './use-l10n';

interface PickerRequest {
  readonly current: AppLanguage;
  readonly close: (picked: AppLanguage | undefined) => void;
}

const pickerRequestAtom = atom<PickerRequest | undefined>(undefined);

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
    const request: PickerRequest = {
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
  const theme = useAppTheme();
  const l10n = useL10n();
  const toolkit = useToolkitTexts();
  const insets = useSafeAreaInsets();
  const { colors, textStyles } = theme;
  if (!request) return null;
  return (
    <Modal transparent visible animationType="slide" onRequestClose={() => request.close(undefined)}>
      <View style={styles.fill}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.scrim }]}
          role="button"
          aria-label={toolkit.modalBarrierDismissLabel}
          testID="language-sheet-barrier"
          onPress={() => request.close(undefined)}
        />
        <View style={[styles.sheet, { backgroundColor: colors.surface, paddingBottom: 16 + insets.bottom }]}>
          <View style={[styles.handle, { backgroundColor: colors.border }]} />
          <Text role="heading" style={[textStyles.titleLarge, styles.title, { color: colors.textPrimary }]}>
            {l10n.appLanguageTitle}
          </Text>
          <View role="radiogroup">
            {AppLanguage.values.map((language) => {
              const selected = language.code === request.current.code;
              return (
                <Pressable
                  key={language.code}
                  testID={`language-${language.code}`}
                  role="radio"
                  aria-checked={selected}
                  aria-label={language.nativeName}
                  onPress={() => request.close(language)}
                  style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.surfaceRaised }]}
                >
                  <LanguageIcons
                    name={selected ? 'radio-button-on' : 'radio-button-off'}
                    size={22}
                    color={selected ? colors.accent : colors.textSecondary}
                  />
                  <Text style={[textStyles.bodyLarge, { color: colors.textPrimary }]}>{language.nativeName}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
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
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingTop: 8 },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, marginBottom: 12 },
  title: { paddingHorizontal: 24, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 24, paddingVertical: 14 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 8, paddingVertical: 6 },
});

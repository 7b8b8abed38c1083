import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LanguageIcons } from '../widgets/icon-subsets';
import { useAppTheme } from '../theme/theme-context';
import { AppLanguage } from './app-language';
import { useL10n, useToolkitTexts } from './use-l10n';

export interface PickerRequest {
  readonly current: AppLanguage;
  readonly close: (picked: AppLanguage | undefined) => void;
}

/** The language sheet's view, for the picker's host once it opens. */
export function languageSheetView(): (props: { request: PickerRequest }) => ReactNode {
  return LanguageSheet;
}

function LanguageSheet({ request }: { request: PickerRequest }): ReactNode {
  const theme = useAppTheme();
  const l10n = useL10n();
  const toolkit = useToolkitTexts();
  const insets = useSafeAreaInsets();
  const { colors, textStyles } = theme;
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

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingTop: 8 },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, marginBottom: 12 },
  title: { paddingHorizontal: 24, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 24, paddingVertical: 14 },
});

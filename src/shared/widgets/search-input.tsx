import MaterialIcons from '@/core/widgets/material-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';

export interface SearchInputProps {
  /** The text, owned by the caller. */
  value: string;
  hint: string;
  onChanged: (text: string) => void;
  onSubmitted?: (text: string) => void;
  autoFocus?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The rounded search field: a search icon at the start and, while there is text, a clear button. */
export function SearchInput({
  value,
  hint,
  onChanged,
  onSubmitted,
  autoFocus = false,
  style,
  testID,
}: SearchInputProps): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const clearLabel = useL10n().searchInputClear;
  return (
    <View style={[styles.box, { backgroundColor: c.surfaceRaised }, style]}>
      <MaterialIcons name="search" size={22} color={c.textSecondary} />
      <TextInput
        testID={testID}
        aria-label={hint}
        value={value}
        onChangeText={onChanged}
        onSubmitEditing={(e) => onSubmitted?.(e.nativeEvent.text)}
        placeholder={hint}
        placeholderTextColor={c.textMuted}
        returnKeyType="search"
        enterKeyHint="search"
        autoFocus={autoFocus}
        autoCorrect={false}
        autoCapitalize="none"
        numberOfLines={1}
        cursorColor={c.accent}
        selectionColor={c.accent}
        style={[t.bodyLarge, styles.input, { color: c.textPrimary }]}
      />
      {value !== '' ? (
        <Pressable
          testID={testID ? `${testID}-clear` : undefined}
          role="button"
          aria-label={clearLabel}
          hitSlop={8}
          onPress={() => onChanged('')}
          style={styles.clear}
        >
          <MaterialIcons name="close" size={20} color={c.textSecondary} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 999, paddingLeft: 14, paddingRight: 6, minHeight: 48 },
  // minWidth: a browser field is 20 characters wide at least, which large text pushes off the screen.
  input: { flex: 1, minWidth: 0, marginLeft: 10, paddingVertical: 10, outlineWidth: 0 },
  clear: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center', borderRadius: 18 },
});

import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';

export const playlistNameMaxLength = 100;

export interface NameFieldProps {
  value: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
  label: string;
  hint?: string;
  error?: string;
  enabled?: boolean;
  /** Selects the whole text when focused, so that typing replaces a ready-made name. */
  selectAll?: boolean;
  centred?: boolean;
  testID?: string;
}

/** The one-line name field of the create and rename sheets, focused when it opens. */
export function NameField({
  value,
  onChange,
  onSubmit,
  label,
  hint,
  error,
  enabled = true,
  selectAll,
  centred,
  testID,
}: NameFieldProps): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const input = useRef<TextInput>(null);
  useEffect(() => {
    // Focused once the sheet has slid in; focusing at once would jump the page below on the web.
    const timer = setTimeout(() => input.current?.focus(), 250);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View>
      <TextInput
        ref={input}
        testID={testID}
        aria-label={label}
        value={value}
        onChangeText={onChange}
        onSubmitEditing={onSubmit}
        submitBehavior="submit"
        returnKeyType="done"
        placeholder={hint}
        placeholderTextColor={c.textMuted}
        editable={enabled}
        maxLength={playlistNameMaxLength}
        autoCapitalize="sentences"
        selectTextOnFocus={selectAll}
        cursorColor={c.accent}
        selectionColor={c.accent}
        style={[
          centred ? t.headlineSmall : t.bodyLarge,
          styles.input,
          {
            color: enabled ? c.textPrimary : c.mutedText,
            borderColor: error !== undefined ? c.danger : c.border,
            backgroundColor: c.background,
            textAlign: centred ? 'center' : 'left',
          },
        ]}
      />
      {error !== undefined ? <Text style={[t.bodySmall, styles.error, { color: c.dangerText }]}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, outlineWidth: 0 },
  error: { marginTop: 6 },
});

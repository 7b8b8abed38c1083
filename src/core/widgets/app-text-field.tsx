/*
 * Draws a text input with its label above and an error or assistive text below. The caller owns
 * the text: typing is reported through `onChanged`, and the field shows whatever `value` comes
 * back. The one state kept here is whether the input has focus, which together with `errorText`
 * and `enabled` decides the border.
 */
import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useAppColors, useAppTypography } from '../theme/theme-context';

export interface AppTextFieldProps {
  label: string;
  /** The text, owned by the caller. */
  value: string;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  hint?: string;
  /**
   * Any defined string counts as an error, even an empty one, and hides the assistive text; pass
   * undefined to clear it.
   */
  errorText?: string;
  assistiveText?: string;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  obscureText?: boolean;
  enabled?: boolean;
  autoFocus?: boolean;
  maxLength?: number;
  /**
   * Above 1 the input becomes multi-line and its minimum height follows the text: 3 lines with a
   * line height of 20 give 16 + 3 * 20 = 76.
   */
  lines?: number;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A labelled field; it shows the error text it is given and validates nothing itself. */
export function AppTextField({
  label,
  value,
  onChanged,
  onSubmitted,
  hint,
  errorText,
  assistiveText,
  keyboardType,
  returnKeyType,
  obscureText = false,
  enabled = true,
  autoFocus = false,
  maxLength,
  lines = 1,
  autoCapitalize,
  style,
  testID,
}: AppTextFieldProps): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const [focused, setFocused] = useState(false);
  const hasError = errorText !== undefined;
  // The first match wins, so a focused field with an error keeps the danger colour and shows its
  // focus by the border width alone.
  const borderColor = hasError ? c.danger : focused ? c.accent : enabled ? c.border : c.divider;
  // Border and side padding add up to 13 in both cases: 1 + 12 at rest, 1.5 + 11.5 with focus.
  const borderWidth = focused ? 1.5 : 1;
  const multiline = lines > 1;
  return (
    <View style={style}>
      <Text style={[t.labelMedium, styles.label, { color: enabled ? c.textPrimary : c.mutedText }]}>{label}</Text>
      <TextInput
        testID={testID}
        aria-label={label}
        value={value}
        onChangeText={onChanged}
        onSubmitEditing={(e) => onSubmitted?.(e.nativeEvent.text)}
        placeholder={hint}
        placeholderTextColor={c.textMuted}
        keyboardType={keyboardType ?? 'default'}
        returnKeyType={returnKeyType}
        secureTextEntry={obscureText}
        editable={enabled}
        autoFocus={autoFocus}
        maxLength={maxLength}
        multiline={multiline}
        numberOfLines={lines}
        autoCapitalize={autoCapitalize}
        cursorColor={c.accent}
        selectionColor={c.accent}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          t.bodyMedium,
          styles.input,
          {
            color: c.textPrimary,
            backgroundColor: enabled ? c.surface : c.surfaceRaised,
            borderColor,
            borderWidth,
            // Keep the text still when the focused border grows by half a pixel.
            paddingHorizontal: 12 - (borderWidth - 1),
            minHeight: multiline ? 16 + lines * t.bodyMedium.lineHeight : 44,
            textAlignVertical: multiline ? 'top' : 'center',
          },
        ]}
      />
      {hasError ? (
        <Text style={[t.bodySmall, styles.below, { color: c.dangerText }]}>{errorText}</Text>
      ) : assistiveText !== undefined ? (
        <Text style={[t.bodySmall, styles.below, { color: c.textSecondary }]}>{assistiveText}</Text>
      ) : null}
    </View>
  );
}

/**
 * `outlineWidth: 0` removes the browser's own focus ring, since the border already marks focus.
 */
const styles = StyleSheet.create({
  label: { marginBottom: 6 },
  input: { borderRadius: 12, paddingVertical: 10, outlineWidth: 0 },
  below: { marginTop: 4 },
});

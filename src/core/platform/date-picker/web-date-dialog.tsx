/*
 * Lets the user pick a day through the browser's own date input and hands it back through `close`.
 * The input's text is the one piece of state: it starts from the requested day and is read back
 * into a day on each render. Cancel closes with no day, while OK closes with the chosen day kept
 * inside the requested range.
 */
import { createElement, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { effectiveLanguageCodeAtom } from '@/core/l10n/language-atoms';
import { toolkitTextsFor } from '@/core/l10n/toolkit-texts';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { AppButton } from '@/core/widgets/app-button';
import { clampDay, localDayText, parseLocalDayText, type DatePickRequest } from './types';

/** The browser build's date dialog: the browser's own date input between Cancel and OK. */
export function DateDialog({ request, close }: { request: DatePickRequest; close: (day?: Date) => void }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const texts = toolkitTextsFor(useAtomValue(effectiveLanguageCodeAtom));
  // The initial day is read only when the dialog mounts; a later `request` does not reset what was
  // typed.
  const [text, setText] = useState(localDayText(request.initial));
  const day = parseLocalDayText(text);
  // The browser's own date control; react-native-web draws on the DOM, so a plain input element works.
  const input = createElement('input', {
    type: 'date',
    'data-testid': 'date-picker-input',
    value: text,
    min: localDayText(request.first),
    max: localDayText(request.last),
    onChange: (e: { target: { value: string } }) => setText(e.target.value),
    style: {
      fontSize: t.bodyLarge.fontSize,
      padding: 12,
      borderRadius: 12,
      border: `1px solid ${c.border}`,
      background: c.surface,
      color: c.textPrimary,
      colorScheme: 'light dark',
    },
  });
  // `min` and `max` do not stop a typed day outside the range, so OK clamps it. Without a readable
  // day OK gets no handler.
  return (
    <View style={styles.body}>
      {input}
      <View style={styles.buttons}>
        <AppButton variant="ghost" label={texts.cancelButtonLabel} onPressed={() => close(undefined)} />
        <AppButton
          variant="primary"
          label={texts.okButtonLabel}
          onPressed={day ? () => close(clampDay(day, request)) : undefined}
          testID="date-picker-ok"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: 16, padding: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});

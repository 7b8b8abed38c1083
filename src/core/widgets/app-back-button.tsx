import MaterialIcons from '@/core/widgets/material-icons';
import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useToolkitTexts } from '../l10n/use-l10n';
import type { AppRouter } from '../router/app-router';
import { useAppRouter } from '../router/router-context';
import { useAppColors } from '../theme/theme-context';
import { goBack } from './router-actions';

/** The shared back action for the element calling it. */
export function useGoBack(): () => void {
  const router = useAppRouter();
  const navigation = useContext(NavigationContext);
  return () => goBack(router, navigation);
}

/** The back arrow of app bars; without a callback it runs the shared back action. */
export function AppBackButton({
  onPressed,
  color,
  close = false,
}: {
  onPressed?: () => void;
  color?: string;
  /** A cross instead of the arrow, for a page that is dismissed rather than left (a form opened over another). */
  close?: boolean;
}): ReactNode {
  const c = useAppColors();
  const back = useGoBack();
  const texts = useToolkitTexts();
  const label = close ? texts.closeButtonLabel : texts.backButtonTooltip;
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPressed ?? back}
      hitSlop={4}
      android_ripple={{ color: c.textPrimary + '22', borderless: true, radius: 20 }}
      style={styles.button}
    >
      <MaterialIcons name={close ? 'close' : 'arrow-back'} size={24} color={color ?? c.textPrimary} />
    </Pressable>
  );
}

/** Static form of the shared back action, for screens that run it after saving or on leaving. */
AppBackButton.goBack = (router: AppRouter, navigation?: Parameters<typeof goBack>[1]): void => goBack(router, navigation);

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
});

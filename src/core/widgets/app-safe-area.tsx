import type { ReactNode } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

/** The screen's safe-area insets and frame for every page, known from the start so pages draw at once. */
export function AppSafeArea({ children }: { children: ReactNode }): ReactNode {
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
}

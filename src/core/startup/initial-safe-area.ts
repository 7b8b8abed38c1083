import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The screen's frame and insets as the app starts, so the safe-area provider draws its pages at once. */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}

import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

// In the browser the gesture library's root is a plain view, and its detectors do not look for it; a plain
// view keeps the library out of the first bundle, and the app is never remounted when gestures arrive.
export function GestureRoot(props: ViewProps): ReactNode {
  return <View {...props} />;
}

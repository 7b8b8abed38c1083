import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect, type ReactNode } from 'react';
import type { SystemBarStyle } from './app-theme';

// With edge-to-edge the navigation bar is see-through; the root view's colour behind it is what shows.
// The most recently mounted style wins, and unmounting gives the bars back to the one below.
const navigationColors: { id: number; color: string }[] = [];
let nextId = 0;

function applyTop(): void {
  const top = navigationColors[navigationColors.length - 1];
  if (top) void SystemUI.setBackgroundColorAsync(top.color).catch(() => undefined);
}

/** Applies a system-bar style while mounted. */
export function SystemBar({ style }: { style: SystemBarStyle }): ReactNode {
  useEffect(() => {
    const entry = { id: nextId++, color: style.navigationBarColor };
    navigationColors.push(entry);
    applyTop();
    return () => {
      const i = navigationColors.findIndex((e) => e.id === entry.id);
      if (i >= 0) navigationColors.splice(i, 1);
      applyTop();
    };
  }, [style.navigationBarColor]);
  // Edge-to-edge: the status bar is always transparent, only its icons change.
  return <StatusBar style={style.statusBarIconStyle} />;
}

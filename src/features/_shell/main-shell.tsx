import { NavigationContext } from '@react-navigation/native';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { teamsEnabledProvider } from '@/core/remote-config/providers';
import { areaOnDemand, onDemand } from '@/core/utils/on-demand-code';
import type { NavigationShell } from '@/core/router/route-types';
import { haptic } from '@/core/widgets/haptics';
import { useMessageBarClearance } from '@/core/widgets/message-host';
import { useUiContext } from '@/core/widgets/ui-context';
import { BottomNav } from './bottom-nav';
import { MiniPlayerSlot } from './mini-player-slot';
import { scrollShownListToTop } from './tab-scroll';
import { handleTabTap } from './tab-tap';
import type * as OnDemand from './on-demand';

// The create menu's code comes the first time its tab is tapped.
const showCreateSheet = onDemand(areaOnDemand<typeof OnDemand>('shell'), 'showCreateSheet');

/** Whether the page holding the shell is on top; true when the shell is not inside another navigator. */
function useShellFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/**
 * The main shell's bottom area under the shown branch: the mini player above the bottom navigation.
 * Branch i is `tabBranches[i]` (Home, Search, Library, Teams).
 */
export function MainShell({ shell }: { shell: NavigationShell }): ReactNode {
  const teamsEnabled = useAtomValue(teamsEnabledProvider);
  const context = useUiContext();

  const onTap = (index: number) => {
    haptic('selection');
    handleTabTap(index, {
      currentIndex: shell.currentIndex,
      scrollCurrentToTop: () => scrollShownListToTop(),
      switchTo: (i) => shell.goBranch(i),
      resetBranch: (i) => shell.goBranch(i, { initialLocation: true }),
    });
  };

  const onCreate = () => {
    haptic('light');
    void showCreateSheet(context);
  };

  return (
    <MeasuredBottom>
      <MiniPlayerSlot />
      <BottomNav teamsEnabled={teamsEnabled} currentIndex={shell.currentIndex} onTap={onTap} onCreate={onCreate} />
    </MeasuredBottom>
  );
}

/**
 * The shell's bottom area, whose height message bars keep clear of. The height lives here, under the
 * shell: its children come from the shell as they were, so a new height draws neither the bar nor the player.
 */
function MeasuredBottom({ children }: { children: ReactNode }): ReactNode {
  const focused = useShellFocused();
  const [height, setHeight] = useState(0);
  // Message bars float above this area while the shell is on screen.
  useMessageBarClearance(height, focused && height > 0);
  return (
    <View testID="main-shell-bottom" onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
      {children}
    </View>
  );
}

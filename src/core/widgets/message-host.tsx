import MaterialIcons from '@/core/widgets/material-icons';
import { atom, createStore } from 'jotai';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useAnimatedValue } from './use-animated-value';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AppColors } from '../theme/app-colors';
import { useAppTheme } from '../theme/theme-context';
import { SheetHost, useOverlayOpen } from './overlay-host';
import type { MaterialIconName } from './app-button';
import { withOpacity } from './widget-style';

export type MessageTone = 'error' | 'success' | 'info' | 'locked';

export const messageTones: readonly MessageTone[] = ['error', 'success', 'info', 'locked'];

/** Icon and colour of each tone. */
export const messageToneLook: Readonly<Record<MessageTone, { icon: MaterialIconName; color: keyof AppColors }>> = {
  error: { icon: 'error-outline', color: 'danger' },
  success: { icon: 'check-circle-outline', color: 'success' },
  info: { icon: 'info-outline', color: 'info' },
  locked: { icon: 'lock-outline', color: 'accent' },
};

export interface MessageAction {
  label: string;
  onPress: () => void;
}

/** A message bar, built by `appMessage` and shown through `messenger`. */
export interface MessageBar {
  text: string;
  tone?: MessageTone;
  action?: MessageAction;
  /** Milliseconds; a bar with an action stays until tapped or dismissed. */
  durationMs: number;
  id?: number;
  /**
   * News that outranks a failure's own message (the session has ended): an error bar does not take its
   * place while it shows, since that error only repeats it in other words.
   */
  outranksErrors?: boolean;
}

// The bar on screen lives outside any page, like the platform's own message host.
const hostStore = createStore();
const currentBarAtom = atom<MessageBar | undefined>(undefined);
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;

export const messenger = {
  show(bar: MessageBar): void {
    if (messenger.yieldsTo(bar)) return;
    if (timer) clearTimeout(timer);
    const shown = { ...bar, id: nextId++ };
    hostStore.set(currentBarAtom, shown);
    if (!bar.action) {
      timer = setTimeout(() => {
        if (hostStore.get(currentBarAtom)?.id === shown.id) hostStore.set(currentBarAtom, undefined);
      }, bar.durationMs);
    }
  },
  hideCurrent(): void {
    if (timer) clearTimeout(timer);
    hostStore.set(currentBarAtom, undefined);
  },
  /** Whether `bar` would only repeat, as an error, the news on screen. */
  yieldsTo(bar: MessageBar): boolean {
    return bar.tone === 'error' && hostStore.get(currentBarAtom)?.outranksErrors === true;
  },
  get current(): MessageBar | undefined {
    return hostStore.get(currentBarAtom);
  },
  store: hostStore,
  atom: currentBarAtom,
};

// What lies at the bottom of the page on screen (the tab bar with the mini player) keeps the bar above it.
const clearancesAtom = atom<ReadonlyMap<number, number>>(new Map<number, number>());
let nextClearanceId = 1;

/** While `active`, message bars float `height` above the bottom edge instead of the system inset. */
export function useMessageBarClearance(height: number, active: boolean): void {
  const [id] = useState(() => nextClearanceId++);
  useEffect(() => {
    const next = new Map(hostStore.get(clearancesAtom));
    if (active) next.set(id, height);
    else next.delete(id);
    hostStore.set(clearancesAtom, next);
    return () => {
      const after = new Map(hostStore.get(clearancesAtom));
      after.delete(id);
      hostStore.set(clearancesAtom, after);
    };
  }, [active, height, id]);
}

const useNative = Platform.OS !== 'web';

/** Where the bar stands: above what lies at the bottom of the page, or at the top while a sheet is open. */
type BarPlace = { readonly bottom: number } | { readonly top: number };

function Bar({ bar, place }: { bar: MessageBar; place: BarPlace }): ReactNode {
  const theme = useAppTheme();
  const c = theme.colors;
  const s = theme.snackBar;
  const enter = useAnimatedValue(0);
  const drag = useAnimatedValue(0);
  useEffect(() => {
    Animated.timing(enter, { toValue: 1, duration: 200, useNativeDriver: useNative }).start();
  }, [enter]);
  // A downward swipe dismisses the bar.
  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > 24 || g.vy > 0.4) messenger.hideCurrent();
        else Animated.spring(drag, { toValue: 0, useNativeDriver: useNative }).start();
      },
      onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver: useNative }).start(),
    }),
  );
  const look = bar.tone ? messageToneLook[bar.tone] : undefined;
  const toneColor = look ? c[look.color] : undefined;
  const translateY = Animated.add(enter.interpolate({ inputRange: [0, 1], outputRange: [16, 0] }), drag);
  return (
    <Animated.View
      {...pan.panHandlers}
      testID="message-bar"
      role="alert"
      aria-live="polite"
      style={[
        styles.bar,
        {
          left: s.margin.left,
          right: s.margin.right,
          ...('top' in place ? { top: place.top + s.margin.bottom } : { bottom: place.bottom + s.margin.bottom }),
          backgroundColor: s.background,
          borderColor: s.borderColor,
          borderWidth: s.borderWidth,
          borderRadius: s.borderRadius,
          opacity: enter,
          transform: [{ translateY }],
        },
      ]}
    >
      {look && toneColor ? (
        <View testID={`message-tone-${bar.tone}`} style={[styles.toneCircle, { backgroundColor: withOpacity(toneColor, 0.16) }]}>
          <MaterialIcons name={look.icon} size={18} color={toneColor} />
        </View>
      ) : null}
      <Text style={[s.content, styles.text]}>{bar.text}</Text>
      {bar.action ? (
        <Pressable
          role="button"
          onPress={() => {
            messenger.hideCurrent();
            bar.action?.onPress();
          }}
          hitSlop={8}
          style={styles.action}
        >
          <Text style={[theme.textStyles.labelLarge, { color: s.actionColor }]}>{bar.action.label}</Text>
        </Pressable>
      ) : null}
    </Animated.View>
  );
}

/** Where sheets, dialogs and message bars appear: over every page, the bar above them all. */
export function MessageHost(): ReactNode {
  const bar = useAtomValue(currentBarAtom, { store: hostStore });
  const clearances = useAtomValue(clearancesAtom, { store: hostStore });
  const insets = useSafeAreaInsets();
  const sheetOpen = useOverlayOpen();
  const bottom = clearances.size > 0 ? Math.max(...clearances.values()) : insets.bottom;
  // A sheet's rows fill the bottom of the screen: the bar moves to the top instead of covering them.
  const place: BarPlace = sheetOpen ? { top: insets.top } : { bottom };
  return (
    <>
      <SheetHost />
      {bar ? <Bar key={bar.id} bar={bar} place={place} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 8,
    paddingVertical: 10,
    minHeight: 52,
  },
  toneCircle: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  text: { flex: 1, paddingVertical: 4, paddingRight: 8 },
  action: { paddingHorizontal: 8, paddingVertical: 8, borderRadius: 999 },
});

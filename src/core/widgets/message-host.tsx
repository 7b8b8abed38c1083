import { atom, createStore, useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

export type MessageTone = 'error' | 'success' | 'info' | 'locked';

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
}

// The bar on screen lives outside any page, like the platform's own message host.
const hostStore = createStore();
const currentBarAtom = atom<MessageBar | undefined>(undefined);
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;

export const messenger = {
  show(bar: MessageBar): void {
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
  get current(): MessageBar | undefined {
    return hostStore.get(currentBarAtom);
  },
  store: hostStore,
  atom: currentBarAtom,
};

/** Where message bars appear: at the bottom of the current page. */
export function MessageHost(): ReactNode {
  const bar = useAtomValue(currentBarAtom, { store: hostStore });
  if (!bar) return null;
  return (
    <View
      accessibilityRole="alert"
      style={{ position: 'absolute', left: 12, right: 12, bottom: 24, padding: 14, borderRadius: 12, backgroundColor: '#2A2420' }}
    >
      <Text style={{ color: '#FFF' }}>{bar.text}</Text>
    </View>
  );
}

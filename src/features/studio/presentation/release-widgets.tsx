import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { filePartReaderProvider } from '@/core/platform/file-parts/provider';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { readService, type AppStore } from '@/core/utils/store-service';
import { showAppSheet } from '@/core/widgets/app-sheet';
import { basename } from '../data/studio-api';
import { pickSquareImage } from './square-crop-sheet';

/** The largest artwork the service takes: 5 MB of 1,048,576 bytes. */
export const maxArtworkBytes = 5_242_880;

export type ArtworkPick = { readonly path: string } | { readonly tooLarge: true };

/** Gallery, square framing, then the written file's size; none when the artist backed out. */
export async function pickArtworkWithinLimit(store: AppStore): Promise<ArtworkPick | undefined> {
  const path = await pickSquareImage(store);
  if (path === undefined) return undefined;
  const part = await readService(store, filePartReaderProvider)(path, basename(path), 'image/png');
  return part.length > maxArtworkBytes ? { tooLarge: true } : { path };
}

/** Whether the page is still on screen; checked after every wait. */
export function useStillShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

export interface ReleaseStepProps {
  number: number;
  title: string;
  subtitle?: string;
  complete: boolean;
  action?: ReactNode;
  last: boolean;
  testID?: string;
}

/** One numbered step of a release; a finished step shows a check instead of its number. */
export function ReleaseStep({ number, title, subtitle, complete, action, last, testID }: ReleaseStepProps): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  return (
    <View testID={testID} style={[styles.step, { paddingBottom: last ? 8 : 0 }]}>
      <View
        testID={testID ? `${testID}-${complete ? 'done' : 'open'}` : undefined}
        style={[styles.circle, { backgroundColor: complete ? c.accent : c.surfaceRaised }]}
      >
        {complete ? (
          <MaterialIcons name="check" size={16} color={c.onAccent} />
        ) : (
          <Text style={[t.labelSmall, { color: c.textSecondary }]}>{number}</Text>
        )}
      </View>
      <View style={styles.texts}>
        <Text style={[t.titleSmall, { color: c.textPrimary }]}>{title}</Text>
        {subtitle ? <Text style={[t.bodySmall, { color: c.textSecondary }]}>{subtitle}</Text> : null}
      </View>
      {action}
    </View>
  );
}

export interface MenuEntry {
  readonly key: string;
  readonly label: string;
  readonly icon: React.ComponentProps<typeof MaterialIcons>['name'];
  readonly destructive?: boolean;
}

/** The bar's overflow button; the chosen entry's key, none when the menu was closed. */
export function MoreActionsButton({
  label,
  entries,
  enabled,
  onChosen,
}: {
  label: string;
  entries: readonly MenuEntry[];
  enabled: boolean;
  onChosen: (key: string) => void;
}): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const open = async () => {
    const chosen = await showAppSheet<string>(
      (close) => (
        <View style={styles.menu}>
          {entries.map((e) => (
            <Pressable
              key={e.key}
              testID={`menu-${e.key}`}
              accessibilityRole="button"
              onPress={() => close(e.key)}
              style={({ pressed }) => [styles.menuRow, pressed ? { backgroundColor: c.surfaceRaised } : null]}
            >
              <MaterialIcons name={e.icon} size={22} color={e.destructive ? c.danger : c.textSecondary} />
              <Text style={[t.bodyLarge, { color: e.destructive ? c.danger : c.textPrimary }]}>{e.label}</Text>
            </Pressable>
          ))}
        </View>
      ),
      { dragHandle: true, testID: 'more-actions-sheet' },
    );
    if (chosen !== undefined) onChosen(chosen);
  };
  return (
    <Pressable
      testID="more-actions"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      hitSlop={8}
      onPress={() => void open()}
      style={styles.menuButton}
    >
      <MaterialIcons name="more-vert" size={24} color={enabled ? c.textPrimary : c.textMuted} />
    </Pressable>
  );
}

/** A label, its value and a chevron, with a divider under it. */
export function SettingRow({
  label,
  value,
  onPress,
  enabled,
  testID,
}: {
  label: string;
  value?: string;
  onPress: () => void;
  enabled: boolean;
  testID?: string;
}): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [styles.setting, { borderBottomColor: c.divider }, pressed ? { backgroundColor: c.surfaceRaised } : null]}
    >
      <Text style={[t.bodyLarge, styles.grow, { color: enabled ? c.textPrimary : c.textMuted }]}>{label}</Text>
      {value !== undefined ? <Text style={[t.bodyMedium, { color: c.textSecondary }]}>{value}</Text> : null}
      <MaterialIcons name="chevron-right" size={22} color={c.textMuted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  step: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingTop: 8, paddingRight: 8 },
  circle: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  menu: { paddingBottom: 8 },
  menuRow: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 48, paddingHorizontal: 20 },
  menuButton: { padding: 8 },
  setting: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 52,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
  },
  grow: { flex: 1 },
});

/*
 * Shared building blocks for the release pages: guarded artwork picking, a delete prompt, the way
 * out of a page, and small display components. The components take their data as props and report
 * through callbacks, so the page owns titles, settings and choices. The one piece of state kept
 * here is the cover address that failed to load. Picking, confirming and the overflow menu are
 * promises, so their results arrive after an await, when the page may have changed.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import { AppImage } from '@/core/widgets/app-image';
import { useState, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { useL10n } from '@/core/l10n/use-l10n';
import type { AppRouter } from '@/core/router/app-router';
import type { AppStore } from '@/core/utils/store-service';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { showAppSheet, showConfirmDialog } from '@/core/widgets/app-sheet';
import { AppTextField } from '@/core/widgets/app-text-field';
import { pickStudioArtwork } from './studio-artwork';

/**
 * New artwork for a page that is still on screen: the framed file, or none when the artist backed out or
 * left. A file over the limit shows its message and the page keeps the artwork it had.
 */
export async function pickPageArtwork(
  store: AppStore,
  shown: RefObject<boolean>,
  l: AppLocalizations,
  setError: (error: string | undefined) => void,
): Promise<string | undefined> {
  const picked = await pickStudioArtwork(store);
  // The page can go away while the picker is open, so shown is read after the await, before
  // setError is called. Backing out also ends here, which leaves an earlier error message
  // standing.
  if (!shown.current || picked === undefined) return undefined;
  if (picked.tooLarge) {
    // The caller gets undefined here just as for a cancelled pick; only the message passed to
    // setError tells the two apart.
    setError(l.wizardImageTooLarge);
    return undefined;
  }
  // Clears the message of an earlier oversized pick, which would otherwise stay beside the
  // accepted artwork.
  setError(undefined);
  return picked.path;
}

/** Asks before a release is deleted for good. */
export function confirmReleaseDelete(l: AppLocalizations, title: string, message: string): Promise<boolean> {
  // Nothing is deleted here: the caller awaits the answer and must delete only on true.
  return showConfirmDialog({ title, message, cancelLabel: l.releaseCancel, confirmLabel: l.releaseDelete, destructive: true });
}

/** Leaves a release page for the page below it, or the studio when it was opened by its address. */
export function leaveForStudio(router: AppRouter): void {
  if (router.canPop()) router.pop();
  else router.go('/studio');
}

/** A release's title field, held to the service's 200 characters. */
export function ReleaseTitleField({
  value,
  onChanged,
  errorText,
  enabled,
  testID,
}: {
  value: string;
  onChanged: (value: string) => void;
  errorText?: string;
  enabled?: boolean;
  testID: string;
}): ReactNode {
  const l = useL10n();
  return (
    <AppTextField
      label={l.releaseTitle}
      value={value}
      onChanged={onChanged}
      maxLength={200}
      returnKeyType="next"
      errorText={errorText}
      enabled={enabled}
      testID={testID}
    />
  );
}

/** A cover that cannot be changed here (an album song shows its album's). */
export function CoverTile({ url, size }: { url?: string; size: number }): ReactNode {
  const c = useAppColors();
  // Holds the address that failed, not a flag, so a new url gets its own attempt. If "a" fails and
  // url becomes "b", "b" differs from the stored "a" and the image is tried.
  const [failed, setFailed] = useState<string | undefined>();
  // A missing or blank url becomes undefined and shows the album icon. The trimmed text is used
  // both for loading and for the comparison with failed, so the two always match.
  const address = url?.trim() ? url.trim() : undefined;
  return (
    <View testID="cover-tile" style={[styles.cover, { width: size, height: size, backgroundColor: c.surfaceRaised }]}>
      {address !== undefined && failed !== address ? (
        <AppImage uri={address} onError={() => setFailed(address)} />
      ) : (
        <MaterialIcons name="album" size={32} color={c.textSecondary} />
      )}
    </View>
  );
}

export interface ReleaseStepProps {
  number: number;
  title: string;
  subtitle?: string;
  complete: boolean;
  /**
   * Sits at the right end of the row, because the texts before it take up the free width.
   */
  action?: ReactNode;
  /**
   * Adds 8 below the final step; the others rely on the top padding of the step that follows.
   */
  last: boolean;
  /**
   * Also names the circle by its state: "cover" gives "cover-done" or "cover-open". Without it the
   * circle has no test id.
   */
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
  /**
   * Serves as React key, as part of the row's test id and as the value handed to onChosen, so it
   * must be unique within one menu.
   */
  readonly key: string;
  readonly label: string;
  readonly icon: React.ComponentProps<typeof MaterialIcons>['name'];
  /**
   * Changes the colours only; asking for confirmation is left to whoever handles onChosen.
   */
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
    // The rows close the sheet with their key, and that key becomes the awaited result. The
    // builder keeps the entries of the render in which the button was pressed.
    const chosen = await showAppSheet<string>(
      (close) => (
        <View style={styles.menu}>
          {entries.map((e) => (
            <Pressable
              key={e.key}
              testID={`menu-${e.key}`}
              role="button"
              onPress={() => close(e.key)}
              style={({ pressed }) => [styles.menuRow, pressed ? { backgroundColor: c.surfaceRaised } : null]}
            >
              <MaterialIcons name={e.icon} size={22} color={e.destructive ? c.danger : c.textSecondary} />
              <Text style={[t.bodyLarge, { color: e.destructive ? c.dangerText : c.textPrimary }]}>{e.label}</Text>
            </Pressable>
          ))}
        </View>
      ),
      { dragHandle: true, testID: 'more-actions-sheet' },
    );
    // Closing without a choice gives undefined, and onChosen is then not called.
    if (chosen !== undefined) onChosen(chosen);
  };
  // The icon's 24 plus 8 of padding on each side makes 40, and hitSlop widens the touch area to
  // 56.
  return (
    <Pressable
      testID="more-actions"
      role="button"
      aria-label={label}
      aria-disabled={!enabled}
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
  /**
   * Undefined leaves the text out, so only the label and the chevron remain.
   */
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
      role="button"
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.setting,
        { borderBottomColor: c.divider },
        pressed ? { backgroundColor: c.surfaceRaised } : null,
      ]}
    >
      <Text style={[t.bodyLarge, styles.grow, { color: enabled ? c.textPrimary : c.mutedText }]}>{label}</Text>
      {value !== undefined ? <Text style={[t.bodyMedium, { color: c.textSecondary }]}>{value}</Text> : null}
      <MaterialIcons name="chevron-right" size={22} color={c.textMuted} />
    </Pressable>
  );
}

/**
 * The circle's radius is half its 28 width, which makes it round. Menu and setting rows set a
 * minimum height, not a fixed one, so they can grow with large text.
 */
const styles = StyleSheet.create({
  step: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingTop: 8, paddingRight: 8 },
  cover: { borderRadius: 12, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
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

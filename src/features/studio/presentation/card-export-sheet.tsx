/*
 * Exports a chosen set of an album's cards as a ZIP, and shows a single card's QR code with
 * buttons to save its image or copy its code. Both exports follow the same path: write a temporary
 * file, hand it to the platform, then remove it in a finally block. For the ZIP, the sheet first
 * loads the full card list and stops if that fails, so a partial archive is not produced. Closing
 * the sheet midway turns shown.current false, which ends the work without a message.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import * as Clipboard from 'expo-clipboard';
import { useStore } from 'jotai';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { appConfig } from '@/core/config/app-config';
import { useL10n } from '@/core/l10n/use-l10n';
import { exportFilesProvider } from '@/core/platform/export-files/provider';
import type { TempFile } from '@/core/platform/export-files/types';
import { cardPainterProvider } from '@/core/platform/qr-renderer/provider';
import { QrCodeView } from '@/core/platform/qr-renderer/qr-code-view';
import { saveToDownloads } from '@/core/platform/save-to-downloads';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { log } from '@/core/utils/logger';
import { readService, type AppStore } from '@/core/utils/store-service';
import { useStillShown } from '@/core/utils/use-still-shown';
import { appMessage, showMessageNow } from '@/core/widgets/app-message';
import { AppButton } from '@/core/widgets/app-button';
import { showAppSheet, SheetTitle } from '@/core/widgets/app-sheet';
import { AppTextField } from '@/core/widgets/app-text-field';
import { withOpacity } from '@/core/widgets/widget-style';
import { incompleteCardListOf } from '../data/studio-repository';
import type { AlbumCard, CardStats } from '../domain/album-card';
import { ExportStopped, writeCardPng, writeCardsZip, type CardArchiveDeps } from '../domain/card-archive';
import { cardQrData, chosenExportFileName, defaultExportFileName, exportCount, type ExportSet } from '../domain/card-export';
import type { StudioAlbum } from '../domain/studio-album';
import { studioRepositoryProvider } from './studio-providers';

const zipType = 'application/zip';

/**
 * Collects what the archive writers need from the store and the app configuration. The ZIP export
 * passes keepGoing so that it can be stopped; the single-image save leaves it undefined.
 */
function archiveDeps(store: AppStore, keepGoing?: () => boolean): CardArchiveDeps {
  return {
    painter: readService(store, cardPainterProvider),
    files: readService(store, exportFilesProvider),
    webUrl: appConfig().publicWebUrl,
    keepGoing,
  };
}

/** Removes a temporary export; one left behind is the system's to clear, never an error for the user. */
async function removeQuietly(store: AppStore, file: TempFile): Promise<void> {
  try {
    await readService(store, exportFilesProvider).remove(file);
  } catch (e) {
    // Logs the error's name only, not its message or the file's path. Nothing is rethrown, so
    // callers can start the removal without awaiting it.
    log.warning(`CardExport: could not remove a temporary file (${e instanceof Error ? e.name : 'error'})`);
  }
}

/**
 * In display order. Undefined means all cards, both here and as the status passed to listAllCards.
 */
const choices: readonly ExportSet[] = [undefined, 'unsold', 'redeemed'];

/**
 * Both buttons go through run, which differs only in its last step. The choice, the typed name and
 * the busy flag live here, so a failed or cancelled attempt leaves the sheet ready to try again
 * with the same input.
 */
function ExportSheet({ album, stats, close }: { album: StudioAlbum; stats: CardStats; close: () => void }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l = useL10n();
  const store = useStore();
  const shown = useStillShown();
  const [set, setSet] = useState<ExportSet>(undefined);
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState({ prepared: 0, total: 0 });
  const [error, setError] = useState<string | undefined>();
  const [typedName, setTypedName] = useState('');
  // Counted from the stats given at opening, so each choice can show its number before any card is
  // loaded.
  const count = exportCount(stats, set);
  const fallbackName = defaultExportFileName(album.title, set);
  // Withholds the handlers of both buttons while an export runs or when the chosen set is empty.
  const canRun = !busy && count > 0;

  const labels: Record<string, string> = { all: l.exportAll, unsold: l.exportUnused, redeemed: l.exportUsed };

  const run = async (share: boolean) => {
    // Settled once at the start, so the archive and the saved file carry the same name.
    const fileName = chosenExportFileName(typedName, fallbackName);
    setBusy(true);
    setError(undefined);
    // Uses the count from the stats until the writer reports its own total; for three cards the
    // text starts at 0 of 3.
    setProgress({ prepared: 0, total: count });
    const loaded = await readService(store, studioRepositoryProvider).listAllCards(album.id, set);
    if (!shown.current) return;
    if (!loaded.ok) {
      // A listing that broke off carries how far it got, for example 200 of 450, and that gets its
      // own message. Other failures get the general one. Either way no file has been written yet.
      const stopped = incompleteCardListOf(loaded.failure);
      setBusy(false);
      setError(stopped ? l.exportStopped(stopped.loaded, stopped.expected) : l.exportFailed);
      return;
    }
    // Declared outside the try so that finally can see it. It stays undefined if writing fails,
    // and then there is nothing to remove.
    let file: TempFile | undefined;
    try {
      file = await writeCardsZip(
        loaded.data.cards,
        fileName,
        (prepared, total) => {
          // The writer may still report progress after the sheet has closed, and those reports are
          // dropped.
          if (shown.current) setProgress({ prepared, total });
        },
        archiveDeps(store, () => shown.current),
      );
      // Returning from here on still passes through finally, so a file finished after the sheet
      // closed is removed as well.
      if (!shown.current) return;
      if (share) {
        // Must be awaited: finally removes the file as soon as this function returns, which would
        // otherwise happen while sharing is still under way.
        await readService(store, exportFilesProvider).share(file);
        if (shown.current) close();
        return;
      }
      const location = await saveToDownloads(file.path, zipType, fileName);
      if (!shown.current) return;
      // Undefined means the user dismissed the save dialog. That is not an error, so the sheet
      // just becomes idle again and stays open.
      if (location === undefined) {
        setBusy(false);
        return;
      }
      showMessageNow(appMessage(undefined, l.cardsSavedTo(location), 'success'));
      close();
    } catch (e) {
      // A stopped export or a closed sheet is an expected end, so it is neither logged nor shown.
      if (e instanceof ExportStopped || !shown.current) return;
      log.warning(`CardExport: export failed (${e instanceof Error ? e.name : 'error'})`);
      setBusy(false);
      setError(l.exportFailed);
    } finally {
      // The archive holds every code of the set: it leaves the temporary folder once saved or shared.
      if (file) void removeQuietly(store, file);
    }
  };

  return (
    <View testID="export-cards-sheet" style={styles.sheet}>
      <SheetTitle>{l.exportHeading}</SheetTitle>
      <View style={styles.body}>
        {choices.map((choice) => {
          // Undefined cannot serve as a React key or a label index, so the full set goes by "all".
          const key = choice ?? 'all';
          const chosen = choice === set;
          return (
            <Pressable
              key={key}
              testID={`export-choice-${key}`}
              role="radio"
              aria-checked={chosen}
              aria-disabled={busy}
              disabled={busy}
              onPress={() => setSet(choice)}
              style={({ pressed }) => [styles.choice, { backgroundColor: pressed ? c.surfaceRaised : 'transparent' }]}
            >
              <View style={styles.choiceTexts}>
                <Text style={[t.bodyLarge, { color: busy ? c.mutedText : c.textPrimary }]}>{labels[key]}</Text>
                <Text style={[t.bodySmall, { color: c.textSecondary }]}>{l.exportCardCount(exportCount(stats, choice))}</Text>
              </View>
              {chosen ? <MaterialIcons name="check" size={22} color={c.accent} /> : null}
            </Pressable>
          );
        })}
        <Text style={[t.bodySmall, styles.gap, { color: c.mutedText }]}>{l.exportNote}</Text>
        <AppTextField
          testID="export-file-name"
          label={l.exportFileName}
          hint={fallbackName}
          value={typedName}
          onChanged={setTypedName}
          returnKeyType="done"
          enabled={!busy}
          autoCapitalize="none"
          style={styles.gap}
        />
        {count === 0 ? <Text style={[t.bodyMedium, styles.gap, { color: c.mutedText }]}>{l.exportNothing}</Text> : null}
        {busy ? (
          <View testID="export-progress" style={styles.gap}>
            <ProgressBar fraction={progress.total > 0 ? progress.prepared / progress.total : undefined} />
            <Text style={[t.bodySmall, styles.progressText, { color: c.textSecondary }]}>
              {l.exportPreparing(progress.prepared, progress.total)}
            </Text>
          </View>
        ) : null}
        {error ? (
          <Text testID="export-error" style={[t.bodyMedium, styles.gap, { color: c.dangerText }]}>
            {error}
          </Text>
        ) : null}
        <AppButton
          testID="export-save"
          label={l.exportButton(count)}
          fullWidth
          isLoading={busy}
          onPressed={canRun ? () => void run(false) : undefined}
          style={styles.gap}
        />
        <AppButton
          testID="export-share"
          variant="ghost"
          icon="share"
          label={l.exportShare}
          onPressed={canRun ? () => void run(true) : undefined}
          style={styles.share}
        />
      </View>
    </View>
  );
}

/**
 * Takes a share of the whole, so 1 of 3 gives 33%. Values above 1 are capped at 100%, and
 * undefined, used when the total is 0, draws a fixed 30%.
 */
function ProgressBar({ fraction }: { fraction: number | undefined }): ReactNode {
  const c = useAppColors();
  return (
    <View style={[styles.track, { backgroundColor: withOpacity(c.accent, 0.18) }]}>
      <View
        style={[
          styles.fill,
          { backgroundColor: c.accent, width: fraction === undefined ? '30%' : `${Math.round(Math.min(1, fraction) * 100)}%` },
        ]}
      />
    </View>
  );
}

/** The export of an album's cards as one ZIP of QR images and a table; completes when the sheet closes. */
export async function showExportCardsSheet(album: StudioAlbum, stats: CardStats): Promise<void> {
  // The close callback is wrapped so that the sheet calls it without a result.
  await showAppSheet<void>((close) => <ExportSheet album={album} stats={stats} close={() => close()} />, {
    testID: 'export-cards-sheet-host',
  });
}

/** One card on screen: its QR as printed, its code, and ways to save the image or copy the code. */
export function CardQrDisplay({ card }: { card: AlbumCard }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l = useL10n();
  const store = useStore();
  const shown = useStillShown();
  const [saving, setSaving] = useState(false);

  const saveImage = async () => {
    setSaving(true);
    let file: TempFile | undefined;
    try {
      // No keepGoing is passed, so leaving the page does not stop the image from being written and
      // saved; only the message and the state change are skipped.
      file = await writeCardPng(card.code, archiveDeps(store));
      const location = await saveToDownloads(file.path, 'image/png', `${card.code}.png`);
      // An undefined location means the dialog was dismissed, and then no success message appears.
      if (location !== undefined && shown.current) showMessageNow(appMessage(undefined, l.cardsSavedTo(location), 'success'));
    } catch (e) {
      log.warning(`CardExport: card image not saved (${e instanceof Error ? e.name : 'error'})`);
    } finally {
      if (file) void removeQuietly(store, file);
      // Runs after success, dismissal and failure alike, so the button does not stay in its
      // loading state.
      if (shown.current) setSaving(false);
    }
  };

  const copyCode = async () => {
    await Clipboard.setStringAsync(card.code);
    if (shown.current) showMessageNow(appMessage(undefined, l.qrCodeCopied, 'success'));
  };

  // The QR holds the value cardQrData builds from the code and the public web address, while the
  // text below it shows the bare code, selectable for copying by hand.
  return (
    <View testID="card-qr-display" style={styles.display}>
      <View style={styles.qrBox}>
        <QrCodeView
          testID="card-qr"
          content={cardQrData(card.code, appConfig().publicWebUrl)}
          size={200}
          label={card.code}
        />
      </View>
      <Text selectable testID="card-qr-code" style={[t.titleMedium, styles.code, { color: c.textPrimary }]}>
        {card.code}
      </Text>
      <AppButton
        testID="card-qr-save"
        icon="download"
        label={l.qrSaveImage}
        isLoading={saving}
        onPressed={() => void saveImage()}
        style={styles.centred}
      />
      <AppButton
        testID="card-qr-copy"
        variant="ghost"
        icon="content-copy"
        label={l.qrCopyCode}
        onPressed={() => void copyCode()}
        style={styles.centred}
      />
    </View>
  );
}

/**
 * The box behind the QR is fixed white rather than themed, because scanners need dark modules on a
 * light ground and a dark theme would take that contrast away.
 */
const styles = StyleSheet.create({
  sheet: { paddingBottom: 16 },
  body: { paddingHorizontal: 16 },
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 8, borderRadius: 12 },
  choiceTexts: { flex: 1 },
  gap: { marginTop: 12 },
  progressText: { marginTop: 6 },
  share: { marginTop: 4, alignSelf: 'center' },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
  display: { alignItems: 'center', gap: 12 },
  qrBox: { backgroundColor: '#ffffff', padding: 12, borderRadius: 16 },
  code: { fontWeight: '600', letterSpacing: 1.5 },
  centred: { alignSelf: 'center' },
});

import MaterialIcons from '@/core/widgets/material-icons';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { useMemo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppColors } from '@/core/theme/theme-context';
import { useService } from '@/core/utils/use-service';
import { songDownloadMarksProvider } from '../providers/song-download-marks';

/** The small tick of a song downloaded for offline play; takes no space otherwise. */
export function DownloadedBadge({ songId }: { songId: string }): ReactNode {
  const marks = useService(songDownloadMarksProvider);
  const downloaded = useAtomValue(useMemo(() => marks.downloadedAtom(songId), [marks, songId]));
  const c = useAppColors();
  const l10n = useL10n();
  if (!downloaded) return null;
  return (
    <MaterialIcons
      testID="downloaded-badge"
      name="download-done"
      size={14}
      color={c.accent}
      aria-label={l10n.downloadAction}
      style={styles.badge}
    />
  );
}

const styles = StyleSheet.create({ badge: { marginRight: 4 } });

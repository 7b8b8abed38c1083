import type { ComponentType, ReactNode } from 'react';
import { defineContract } from '@/core/utils/store-service';
import { useService } from '@/core/utils/use-service';
import type { MaterialIconName } from '@/core/widgets/app-button';
import type { UiContext } from '@/core/widgets/ui-context';
import type { Song } from '../entities/song';

/** One row as the host sheet draws it, in its own style. */
export interface DownloadMenuRow {
  readonly icon: MaterialIconName;
  readonly label: string;
  readonly testID: string;
  readonly onTap: () => void;
}

export interface DownloadMenuTileProps {
  readonly song: Song;
  /** The page under the sheet: messages and prompts go there. */
  readonly context: UiContext;
  /** Closes the sheet that holds the row. */
  readonly closeSheet: () => void;
  readonly renderRow: (row: DownloadMenuRow) => ReactNode;
}

/** The download row of a song's actions sheet; the downloads feature fills it. */
export interface DownloadMenu {
  readonly Tile: ComponentType<DownloadMenuTileProps>;
}

const none: ComponentType<DownloadMenuTileProps> = () => null;

export const downloadMenuProvider = defineContract<DownloadMenu>('downloadMenu', () => ({ Tile: none }));

/** "Download", "Remove download" or nothing, as the song's download and the user's rights decide. */
export function DownloadMenuTile(props: DownloadMenuTileProps): ReactNode {
  const { Tile } = useService(downloadMenuProvider);
  return <Tile {...props} />;
}

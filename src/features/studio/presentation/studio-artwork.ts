import { useCallback, useRef, useState } from 'react';
import { filePartReaderProvider } from '@/core/platform/file-parts/provider';
import { squareImageWriterProvider } from '@/core/platform/image-crop/provider';
import { log } from '@/core/utils/logger';
import { useStillShown } from '@/core/utils/use-still-shown';
import { readService, type AppStore } from '@/core/utils/store-service';
import { pickSquareImage } from './square-crop-sheet';

/** The largest artwork the studio sends: 5 MB of 1,048,576 bytes. */
export const maxArtworkBytes = 5_242_880;

/** A framed square ready to send, or one too large to take (the caller keeps what it had). */
export type StudioArtworkPick = { readonly path: string; readonly tooLarge?: undefined } | { readonly tooLarge: true };

/**
 * Gallery pick, framing and the size rule that every studio artwork goes through; none when the artist
 * backed out (or the written file cannot be measured, which leaves the caller's artwork as it was).
 */
export async function pickStudioArtwork(store: AppStore): Promise<StudioArtworkPick | undefined> {
  const path = await pickSquareImage(store);
  if (path === undefined) return undefined;
  let bytes: number;
  try {
    bytes = (await readService(store, filePartReaderProvider)(path, 'cover.png', 'image/png')).length;
  } catch (e) {
    log.warning(`pickStudioArtwork: the framed artwork could not be measured (${String(e)})`);
    discardStudioArtwork(store, path);
    return undefined;
  }
  if (bytes <= maxArtworkBytes) return { path };
  discardStudioArtwork(store, path);
  return { tooLarge: true };
}

/** Lets go of a framed artwork that will not be sent: replaced by another, or its form closed unsent. */
export function discardStudioArtwork(store: AppStore, path: string | undefined): void {
  if (path !== undefined) readService(store, squareImageWriterProvider).discard?.(path);
}

/**
 * Whether an artwork pick is under way, from the tap until the framed file is in hand. A send tapped
 * while the framing sheet slides away waits for it instead of going without the picture just framed.
 */
export function useArtworkFraming(): [framing: boolean, whileFraming: <T>(pick: () => Promise<T>) => Promise<T>] {
  const shown = useStillShown();
  const running = useRef(0);
  const [framing, setFraming] = useState(false);
  const whileFraming = useCallback(
    async <T>(pick: () => Promise<T>): Promise<T> => {
      running.current += 1;
      setFraming(true);
      try {
        return await pick();
      } finally {
        running.current -= 1;
        if (running.current === 0 && shown.current) setFraming(false);
      }
    },
    [shown],
  );
  return [framing, whileFraming];
}

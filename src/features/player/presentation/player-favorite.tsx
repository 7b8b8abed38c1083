/*
 * Shows the heart for one song and carries out a press on it. The button draws the shared heart
 * state and hands the press, with its translated texts, to toggleFavoriteFromPlayer, which checks
 * the session first, then awaits the change and decides whether a failure is reported. The button
 * keeps no liked state of its own, so it follows the shared one.
 */
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';
import { useL10n } from '@/core/l10n/use-l10n';
import { signedInUser } from '@/core/session/session';
import { useService } from '@/core/utils/use-service';
import { showFailureSnackBar } from '@/core/widgets/failure-snack-bar';
import { LikeHeart } from '@/core/widgets/like-heart';
import { messenger } from '@/core/widgets/message-host';
import { showSignInRequired } from '@/core/widgets/sign-in-prompt';
import { useUiContext, type UiContext } from '@/core/widgets/ui-context';
import { withOpacity } from '@/core/widgets/widget-style';
import type { Failure } from '@/core/errors/failure';
import { favoriteIdsProvider, useHeartState, type FavoriteIds } from '@/shared/providers/favorite-ids';
import { heartLabel } from '@/shared/widgets/heart-label';

/**
 * The player's heart, the same in the full and the mini player: without an account it asks the user to
 * sign in; a failed change is put back by the favourites set and reported, except an expired session,
 * which the session reports itself.
 */
export async function toggleFavoriteFromPlayer(
  ui: UiContext,
  favourites: Pick<FavoriteIds, 'toggle'>,
  songId: string,
  texts: { signIn: string; failed: string },
): Promise<void> {
  // Checked before the toggle, so without an account no change is attempted.
  if (signedInUser(ui.store) === undefined) {
    showSignInRequired(ui, texts.signIn);
    return;
  }
  const failure: Failure | undefined = await favourites.toggle(songId);
  // No failure means success. The wait may outlast the screen, so nothing is shown once the
  // context is unmounted.
  if (!failure || !ui.mounted()) return;
  // Not every failure type has a statusCode, hence the 'in' test before reading it.
  if (failure.kind === 'AuthFailure' && 'statusCode' in failure && failure.statusCode === 401) return;
  messenger.hideCurrent();
  showFailureSnackBar(ui, failure, texts.failed);
}

export function PlayerFavoriteButton({
  songId,
  size,
  dimmedWhenOff = false,
  testID,
}: {
  songId: string;
  size: number;
  dimmedWhenOff?: boolean;
  testID: string;
}): ReactNode {
  const l10n = useL10n();
  const ui = useUiContext();
  const favourites = useService(favoriteIdsProvider);
  const heart = useHeartState(songId);
  const liked = heart === 'liked';
  // 'loading' and 'failed' both count as unknown, so a failed heart is passed loading as well as
  // failed.
  const known = liked || heart === 'notLiked';
  const off = dimmedWhenOff ? withOpacity('#ffffff', 0.72) : '#ffffff';
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={heartLabel(heart, l10n)}
      aria-busy={heart === 'loading'}
      onPress={() =>
        void toggleFavoriteFromPlayer(ui, favourites, songId, {
          signIn: l10n.favouriteSignInRequired,
          failed: l10n.favouriteUpdateFailed,
        })
      }
      hitSlop={6}
      style={{ padding: 8 }}
    >
      <LikeHeart liked={liked} loading={!known} failed={heart === 'failed'} size={size} outlineColor={off} activeColor="#ffffff" />
    </Pressable>
  );
}

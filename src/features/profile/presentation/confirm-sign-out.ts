import { showConfirmDialog } from '@/core/widgets/app-sheet';
import { l10nOf, type UiContext } from '@/core/widgets/ui-context';
import { signOut } from './sign-out';

/** Asks, then signs out and goes to the sign-in page; anything but "Sign out" keeps the session. */
export async function confirmSignOut(context: UiContext): Promise<void> {
  const l10n = l10nOf(context);
  const confirmed = await showConfirmDialog({
    title: l10n.signOutDialogTitle,
    message: l10n.signOutDialogMessage,
    cancelLabel: l10n.signOutDialogCancel,
    confirmLabel: l10n.signOutDialogConfirm,
  });
  if (!confirmed || !context.mounted()) return;
  const router = context.router;
  await signOut(context);
  router.go('/auth');
}

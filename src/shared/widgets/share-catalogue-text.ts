import { textShareProvider } from '@/core/platform/text-share';
import { readService } from '@/core/utils/store-service';
import { appMessage, showMessageNow } from '@/core/widgets/app-message';
import { l10nOf, type UiContext } from '@/core/widgets/ui-context';

/** Hands a share text to the system; where the link was copied instead, or sharing failed, says so. */
export async function shareCatalogueText(context: UiContext, text: string): Promise<void> {
  const outcome = await readService(context.store, textShareProvider).share(text);
  if (!context.mounted()) return;
  const l10n = l10nOf(context);
  if (outcome === 'copied') showMessageNow(appMessage(context, l10n.catalogueLinkCopied, 'success'));
  else if (outcome === 'failed') showMessageNow(appMessage(context, l10n.catalogueShareFailed, 'error'));
}

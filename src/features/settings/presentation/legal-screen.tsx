/*
 * Renders the fallback page for a legal document, with its address, a button to open it again and
 * one to copy it. The address is worked out on render by the same rule that openLegal uses. A
 * retry that succeeds closes this page, while one that fails leaves it as it was.
 */
import { NavigationContext } from '@react-navigation/native';
import * as Clipboard from 'expo-clipboard';
import { useContext, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppRouter } from '@/core/router/router-context';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { AppButton } from '@/core/widgets/app-button';
import { withWeight } from '@/core/widgets/widget-style';
import { PageFrame } from '@/shared/widgets/page-frame';
import { legalUrl, openInAppBrowser, type LegalDocument } from './legal-links';

/** Shown when a legal document could not open in the browser view: the address to try again or copy. */
export function LegalScreen({ document }: { document: LegalDocument }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const router = useAppRouter();
  // Read straight from the context, which gives undefined outside a navigator, so the page can
  // also render there.
  const navigation = useContext(NavigationContext);
  // Undefined when the build has no usable web address; the page then shows just the title and the
  // message, without address or buttons.
  const url = legalUrl(document);

  const retry = async () => {
    // The button is not drawn without an address; the check also narrows the type for the call
    // below.
    if (url === undefined) return;
    const opened = await openInAppBrowser(url);
    if (!opened) return;
    // The navigator that holds this page is asked first, and the app router serves when there is
    // none or it has nothing to go back to. If neither can go back, the page stays open.
    if (navigation?.canGoBack()) navigation.goBack();
    else if (router.canPop()) router.pop();
  };

  return (
    <PageFrame testID={`legal-${document}`}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text role="heading" style={[withWeight(t.headlineSmall, 700), { color: c.textPrimary }]}>
          {document === 'terms' ? l10n.legalTerms : l10n.legalPrivacy}
        </Text>
        <Text style={[t.bodyMedium, styles.message, { color: c.textSecondary }]}>{l10n.legalCouldNotOpen}</Text>
        {url !== undefined ? (
          <>
            <Text testID="legal-address" selectable style={[t.bodyMedium, styles.address, { color: c.textPrimary }]}>
              {url}
            </Text>
            <AppButton testID="legal-try-again" label={l10n.legalTryAgain} fullWidth onPressed={() => void retry()} />
            <AppButton
              testID="legal-copy"
              variant="secondary"
              label={l10n.legalCopyAddress}
              fullWidth
              onPressed={() => void Clipboard.setStringAsync(url)}
              style={styles.copy}
            />
          </>
        ) : null}
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  message: { marginTop: 12 },
  address: { marginTop: 16, marginBottom: 20 },
  copy: { marginTop: 12 },
});

/*
 * Builds the about page: logo and tagline, a pill with the running version, a paragraph of text
 * and two rows that open the legal documents through `openLegal`. The pill reads the package info
 * by itself, so the rest of the page shows at once and does not wait for it. Nothing here is
 * stored or changed.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { TavinolaLogo } from '@/core/widgets/tavinola-logo';
import { useUiContext } from '@/core/widgets/ui-context';
import { usePackageInfo } from '@/shared/providers/package-info';
import { PageFrame } from '@/shared/widgets/page-frame';
import { ProfileRow, ProfileSection } from '@/shared/widgets/profile-rows';
import { openLegal } from './legal-links';

/** What the service is, which version runs, and the legal documents. */
export function AboutScreen(): ReactNode {
  const c = useAppColors();
  // The paragraph's line height is an absolute size in React Native, so it is worked out from the
  // theme's font size: a size of 14 gives 14 * 1.6 = 22.4.
  const t = useAppTypography();
  const l10n = useL10n();
  const context = useUiContext();
  return (
    <PageFrame testID="about-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.centre}>
          <TavinolaLogo width={240} />
          <Text style={[t.bodyLarge, styles.tagline, { color: c.textSecondary }]}>{l10n.aboutTagline}</Text>
          <VersionPill />
        </View>
        <Text style={[t.bodyMedium, styles.paragraph, { color: c.textSecondary, lineHeight: t.bodyMedium.fontSize * 1.6 }]}>
          {l10n.aboutParagraph}
        </Text>
        <ProfileSection title={l10n.aboutSectionLegal}>
          <ProfileRow icon="description" title={l10n.legalTerms} onTap={() => void openLegal(context, 'terms')} />
          <ProfileRow icon="privacy-tip" title={l10n.legalPrivacy} onTap={() => void openLegal(context, 'privacy')} />
        </ProfileSection>
      </ScrollView>
    </PageFrame>
  );
}

/**
 * Has three outcomes: an empty gap while loading, the version and build once there is data, and a
 * fixed text otherwise.
 */
function VersionPill(): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const info = usePackageInfo();
  // The gap holds the pill's place so that the content below hardly moves when the text arrives.
  if (info.status === 'loading') return <View testID="version-pill-loading" style={styles.pillGap} />;
  // Loading has already returned above, so whatever is not `data` here counts as unavailable.
  const text =
    info.status === 'data' ? l10n.aboutVersion(info.info.version, info.info.buildNumber) : l10n.aboutVersionUnavailable;
  return (
    <View testID="version-pill" style={[styles.pill, { backgroundColor: c.surfaceRaised }]}>
      <Text style={[t.bodySmall, { color: c.textSecondary }]}>{text}</Text>
    </View>
  );
}

/**
 * `pillGap` stands in for `pill`, so the two must change together: both have a top margin of 12,
 * and 26 is the pill's padding of 5 + 5 plus a text line of 16.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  centre: { alignItems: 'center', paddingTop: 8 },
  tagline: { marginTop: 12, textAlign: 'center' },
  pill: { marginTop: 12, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 5 },
  pillGap: { height: 26, marginTop: 12 },
  paragraph: { marginTop: 24, marginBottom: 24 },
});

import MaterialIcons from '@/core/widgets/material-icons';
import { AppImage } from '@/core/widgets/app-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AppRouter } from '@/core/router/app-router';
import { useAppColors } from '@/core/theme/theme-context';

/** A team's picture, or a groups icon on the raised surface when there is none or it does not load. */
export function TeamCover({
  uri,
  size,
  radius,
  iconSize,
  iconColor,
  testID,
}: {
  uri?: string;
  size: number;
  radius: number;
  iconSize: number;
  iconColor?: string;
  testID?: string;
}): ReactNode {
  const c = useAppColors();
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const shown = uri !== undefined && uri.trim() !== '' && failed !== uri ? uri : undefined;
  return (
    <View
      testID={testID}
      style={[styles.cover, { width: size, height: size, borderRadius: radius, backgroundColor: c.surfaceRaised }]}
    >
      {shown ? (
        <AppImage uri={shown} onError={() => setFailed(shown)} />
      ) : (
        <MaterialIcons name="groups" size={iconSize} color={iconColor ?? c.textSecondary} />
      )}
    </View>
  );
}

/** Puts the team's page in place of the current page, so going back skips the page that led there. */
export function replaceWithTeamPage(router: AppRouter, teamId: string): void {
  if (!router.canPop()) {
    // Opened first (a link at start-up): the team's page becomes the only page.
    router.goNamed('teams.detail', { id: teamId });
    return;
  }
  router.pop();
  void router.pushNamed('teams.detail', { id: teamId });
}

const styles = StyleSheet.create({
  cover: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});

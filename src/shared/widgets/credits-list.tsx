/*
 * Lays out song credits as wrapping pills and reports a press on a linked one to the caller by
 * username; the list itself does no navigation.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppColors, useAppTypography } from '../../core/theme/theme-context';
import { withOpacity } from '../../core/widgets/widget-style';
import type { SongCredit } from '../entities/song';

/** The people credited on a song, on the song page and in the player; a credit with an account opens that artist. */
export function CreditsList({ credits, onTap }: { credits: readonly SongCredit[]; onTap: (username: string) => void }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  return (
    <View style={styles.wrap}>
      {credits.map((credit, i) => {
        // A missing user id and an empty one both count as no account; such a pill is disabled,
        // has no link role and takes the secondary text colour.
        const linked = (credit.userId ?? '') !== '';
        const color = linked ? c.accent : c.textSecondary;
        // The index in the key keeps keys distinct when one username is credited twice: "abel" at
        // positions 0 and 3 gives abel-0 and abel-3.
        return (
          <Pressable
            key={`${credit.username}-${i}`}
            testID={`credit-${credit.username}`}
            disabled={!linked}
            role={linked ? 'link' : undefined}
            onPress={linked ? () => onTap(credit.username) : undefined}
            style={[styles.credit, { backgroundColor: linked ? withOpacity(c.accent, 0.14) : c.surface }]}
          >
            <Text style={[t.labelMedium, { color }]}>{credit.displayLabel}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  credit: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6 },
});

import MaterialIcons from '@/core/widgets/material-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppColors, useAppTypography } from '../theme/theme-context';
import { lyricsPreviewLines } from './lyrics-preview-lines';
import { withOpacity } from './widget-style';

export interface LyricsPreviewProps {
  lyrics: string;
  actionLabel: string;
  onTap: () => void;
  lines?: number;
}

/** The song page's card with the first lines of the lyrics, fading out when more follows. */
export function LyricsPreview({ lyrics, actionLabel, onTap, lines = 5 }: LyricsPreviewProps): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const preview = useMemo(() => lyricsPreviewLines(lyrics, lines), [lyrics, lines]);
  return (
    <Pressable
      testID="lyrics-preview"
      role="button"
      onPress={onTap}
      android_ripple={{ color: c.textPrimary + '14' }}
      style={[styles.card, { backgroundColor: c.surface }]}
    >
      <View>
        {preview.lines.map((line, i) =>
          line === '' ? (
            <View key={i} style={styles.blank} />
          ) : (
            <Text key={i} style={[t.bodyLarge, { color: c.textPrimary }]}>
              {line}
            </Text>
          ),
        )}
        {preview.more ? (
          // The card is one colour, so fading into it looks the same as masking the text.
          <LinearGradient
            testID="lyrics-preview-fade"
            pointerEvents="none"
            colors={[withOpacity(c.surface, 0), c.surface]}
            style={styles.fade}
          />
        ) : null}
      </View>
      <View style={styles.action}>
        <Text style={[t.labelLarge, { color: c.accentText }]}>{actionLabel}</Text>
        <MaterialIcons name="chevron-right" size={20} color={c.accent} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: 16, overflow: 'hidden' },
  blank: { height: 12 },
  fade: { position: 'absolute', left: 0, right: 0, top: '55%', bottom: 0 },
  action: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
});

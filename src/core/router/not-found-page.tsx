import MaterialIcons from '@/core/widgets/material-icons';
import { useTheme } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

/** Shown for any location that matches no route. Its texts are fixed in English and it offers no button. */
export function NotFoundPage() {
  const { colors } = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <MaterialIcons name="link-off" size={56} color={colors.text} style={styles.icon} aria-hidden />
      <Text style={[styles.title, { color: colors.text }]} role="heading">
        Page not found
      </Text>
      <Text style={[styles.body, { color: colors.text }]}>
        The link you followed goes nowhere. Check the URL or head back home.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  icon: { opacity: 0.6, marginBottom: 16 },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 8, textAlign: 'center' },
  body: { fontSize: 14, textAlign: 'center', opacity: 0.7 },
});

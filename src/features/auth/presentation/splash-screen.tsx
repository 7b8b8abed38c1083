import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

/** The first page of every run. */
export function SplashScreen() {
  return (
    <View style={styles.page} accessibilityLabel="Tavinola">
      <Text style={styles.word}>Tavinola</Text>
      <ActivityIndicator color="#F2A93B" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0E0B08', gap: 24 },
  word: { color: '#F2A93B', fontSize: 36, fontWeight: '700', letterSpacing: 1 },
});

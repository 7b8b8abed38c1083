import { StyleSheet, Text, View } from 'react-native';

/** Shown for any location that matches no route. These texts stay in English. */
export function NotFoundPage() {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Page not found</Text>
      <Text style={styles.body}>The link you followed goes nowhere. Check the URL or head back home.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 8 },
  body: { fontSize: 14, textAlign: 'center', opacity: 0.7 },
});

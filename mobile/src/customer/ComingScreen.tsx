import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** The plain page of a screen whose content is still being prepared. */
export function ComingScreen({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <Text variant="titleLarge">{title}</Text>
      <Text variant="bodyMedium">準備中です。もうしばらくお待ちください。</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
});

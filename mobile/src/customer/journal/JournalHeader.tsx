import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, Text, View } from 'react-native';

import posterBackground from '../../../assets/images/poster-background.png';
import { palette } from '../../core/theme/palette';
import { pictureFill } from '../../core/views/pictureFill';

/** The picture header of the journal: the built-in poster, darkened, with its two lines. */
export function JournalHeader() {
  return (
    <View style={styles.header}>
      <Image source={posterBackground} resizeMode="cover" style={pictureFill} />
      <LinearGradient colors={['rgba(21, 25, 28, 0.25)', 'rgba(21, 25, 28, 0.85)']} style={StyleSheet.absoluteFill} />
      <Text style={styles.kicker}>YOUR NEXT VISIT</Text>
      <Text style={styles.title}>次に逢う日の予定</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    height: 170,
    borderRadius: 24,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    padding: 20,
    backgroundColor: palette.ink,
  },
  kicker: { color: palette.lightGold, fontSize: 11, fontWeight: '600', letterSpacing: 2 },
  title: { color: palette.paper, fontSize: 26, fontWeight: '700', marginTop: 4 },
});

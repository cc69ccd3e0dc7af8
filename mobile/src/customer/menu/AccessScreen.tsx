import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../core/theme/palette';
import { artRects } from '../../core/views/imageUrls';
import { StoreImage } from '../../core/views/StoreImage';
import { appDisplayName } from '../shared/appName';
import { serifFontFamily } from '../shared/fonts';
import { PinkButton } from '../shared/PinkButton';
import { ThinBox } from '../shared/ThinBox';

export interface AccessScreenProps {
  heroUrl: string | null;
  baseUrl: string;
  /** The build's settings of the shop: address (two lines), map link and the district banner. */
  address: string;
  districtBanner: string;
  hours: string;
  days: string;
  onOpenMap: () => void;
}

/** "アクセス": where the shop is and when it is open. */
export function AccessScreen({ heroUrl, baseUrl, address, districtBanner, hours, days, onOpenMap }: AccessScreenProps) {
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.hero}>
        <StoreImage url={heroUrl} baseUrl={baseUrl} rect={artRects.heroScene} />
        <LinearGradient style={StyleSheet.absoluteFill} colors={['rgba(21, 25, 28, 0.1)', 'rgba(21, 25, 28, 0.8)']} pointerEvents="none" />
        <View style={styles.heroTexts}>
          <Text style={styles.banner}>{districtBanner}</Text>
          <Text style={styles.name}>{appDisplayName}</Text>
        </View>
      </View>
      <Text style={styles.heading}>逢いに来る夜。</Text>
      <Text style={styles.lead}>小さなカウンターで、ゆっくりお待ちしています。</Text>
      <ThinBox padding={16} style={styles.box}>
        <Text style={styles.label}>ADDRESS</Text>
        <Text style={styles.address} selectable>
          {address}
        </Text>
        <View style={styles.divider} />
        <Text style={styles.label}>OPENING HOURS</Text>
        <Text style={styles.hours}>{hours}</Text>
        <Text style={styles.days}>{days}</Text>
      </ThinBox>
      <PinkButton label="Googleマップで開く" onPress={onOpenMap} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 18, gap: 14, paddingBottom: 32 },
  hero: { height: 200, borderRadius: 24, overflow: 'hidden', backgroundColor: palette.ink },
  heroTexts: { position: 'absolute', left: 20, bottom: 18, gap: 4 },
  banner: { color: palette.lightGold, fontSize: 11, fontWeight: '600', letterSpacing: 2 },
  name: { color: palette.paper, fontFamily: serifFontFamily, fontSize: 30, letterSpacing: 3 },
  heading: { color: palette.ink, fontSize: 25, fontWeight: '600' },
  lead: { color: palette.mutedInk, fontSize: 13, lineHeight: 23 },
  box: { gap: 8 },
  label: { color: palette.gold, fontSize: 11, fontWeight: '600', letterSpacing: 1.5 },
  address: { color: palette.ink, fontSize: 15, lineHeight: 28 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.hairline, marginVertical: 4 },
  hours: { color: palette.ink, fontSize: 20, fontWeight: '600' },
  days: { color: palette.mutedInk, fontSize: 12 },
});

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';

import editorialCat from '../../../assets/images/cat-editorial.png';
import { PremiumButton, PremiumDivider, palette } from '../../core/theme';
import { MenuCard, menuCardPadding } from './MenuCard';
import { StampGrid } from './StampGrid';

const pagePadding = 20;

export interface PremiumStampCardProps {
  /** Stamps on the current card, 0 to 9. */
  count: number;
  /** 60-minute rewards not yet used. */
  rewards: number;
  onBenefits: () => void;
}

/** The current card of ten fields, the unused rewards and the way to the benefits. */
export function PremiumStampCard({ count, rewards, onBenefits }: PremiumStampCardProps) {
  const { width } = useWindowDimensions();
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text style={styles.eyebrow}>VISIT COLLECTION</Text>
      <Text style={styles.title}>逢えるたびに、ひとつ。</Text>
      <Text style={styles.lead}>10回来店で、60分無料のひとときを。</Text>
      <MenuCard style={styles.panel}>
        <View style={styles.brandRow}>
          <Text style={styles.brand}>LUMI-DORA</Text>
          <MaterialCommunityIcons name="paw-outline" size={20} color={palette.gold} />
        </View>
        <StampGrid count={count} estimatedWidth={width - 2 * (pagePadding + menuCardPadding)} />
        <PremiumDivider />
        <Text style={styles.current}>{`現在 ${count} / 10`}</Text>
        {rewards > 0 ? <Text style={styles.rewards}>{`60分無料特典\u3000${rewards}件`}</Text> : null}
      </MenuCard>
      <PremiumButton onPress={onBenefits} style={styles.button}>
        特典を確認する
      </PremiumButton>
      <Image source={editorialCat} resizeMode="cover" style={styles.picture} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: pagePadding, paddingBottom: 32 },
  eyebrow: { color: palette.gold, fontSize: 10, letterSpacing: 2.5, fontWeight: '600' },
  title: { color: palette.ink, fontSize: 25, fontWeight: '600', marginTop: 6 },
  lead: { color: palette.mutedInk, fontSize: 13, marginTop: 4 },
  panel: { marginTop: 18 },
  brandRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  brand: { color: palette.ink, fontSize: 13, fontWeight: '600', letterSpacing: 2 },
  current: { color: palette.ink, fontSize: 16, fontWeight: '600', marginTop: 14 },
  rewards: { color: palette.gold, fontSize: 14, fontWeight: '600', marginTop: 6 },
  button: { marginTop: 18 },
  picture: { width: '100%', height: 180, borderRadius: 22, marginTop: 18 },
});

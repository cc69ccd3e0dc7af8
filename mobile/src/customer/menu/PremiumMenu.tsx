import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../core/theme/palette';
import { Segments } from '../shared/Segments';
import { MenuCard } from '../stamps/MenuCard';
import { memberDiscountYen, money } from './money';
import { drinks, priceCards, type PriceCard } from './priceList';

export type MenuTab = 'prices' | 'drinks';

export interface PremiumMenuProps {
  hasMemberPrices: boolean;
  tab: MenuTab;
  onTab: (tab: MenuTab) => void;
}

const tabs = [
  { key: 'prices', label: '料金システム' },
  { key: 'drinks', label: 'ドリンクメニュー' },
] as const;

/** One price: the struck regular price beside the member price, or the regular price alone. */
function Amount({ regular, hasMemberPrices }: { regular: number; hasMemberPrices: boolean }) {
  if (!hasMemberPrices) return <Text style={styles.price}>{`${money(regular)}円`}</Text>;
  return (
    <View style={styles.amount} accessibilityLabel={`通常${money(regular)}円、会員価格${money(regular - memberDiscountYen)}円`}>
      <Text style={styles.regular}>{`${money(regular)}円`}</Text>
      <Text style={styles.price}>{`${money(regular - memberDiscountYen)}円`}</Text>
    </View>
  );
}

function Rate({ card, hasMemberPrices }: { card: PriceCard; hasMemberPrices: boolean }) {
  return (
    <MenuCard style={styles.card}>
      <Text style={styles.cardTitle}>{card.title}</Text>
      {card.subtitle ? <Text style={styles.subtitle}>{card.subtitle}</Text> : null}
      {card.rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <View style={styles.row}>
            {row.label ? <Text style={styles.rowLabel}>{row.label}</Text> : <View />}
            <Amount regular={row.regular} hasMemberPrices={hasMemberPrices} />
          </View>
        </Fragment>
      ))}
    </MenuCard>
  );
}

/** "料金・メニュー": the fixed price list with member prices, and the drinks. */
export function PremiumMenu({ hasMemberPrices, tab, onTab }: PremiumMenuProps) {
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Text style={styles.kicker}>MENU & PRICE</Text>
      <Text style={styles.heading}>今夜の一杯を、ゆっくり。</Text>
      <Segments segments={tabs} selected={tab} onChanged={onTab} />
      {tab === 'prices' ? (
        <>
          {hasMemberPrices ? <Text style={styles.memberKicker}>MEMBER PRICE</Text> : null}
          {priceCards.map((card) => (
            <Rate key={card.title} card={card} hasMemberPrices={hasMemberPrices} />
          ))}
          <Text style={styles.line}>カラオケ無料</Text>
          <Text style={styles.line}>スタッフドリンク 800円</Text>
          <Text style={styles.small}>TAX 10% / 現金のみ</Text>
        </>
      ) : (
        <>
          <MenuCard style={styles.card}>
            <Text style={styles.memberKicker}>DRINK SELECTION</Text>
            {drinks.map((drink) => (
              <View key={drink} style={styles.drink}>
                <MaterialCommunityIcons name="glass-wine" size={18} color={palette.gold} />
                <Text style={styles.line}>{drink}</Text>
              </View>
            ))}
          </MenuCard>
          <Text style={styles.small}>一杯のみのご利用は、ボトルキープ中のシルバー以上の会員が対象です。</Text>
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 18, gap: 14, paddingBottom: 32 },
  kicker: { color: palette.gold, fontSize: 11, fontWeight: '600', letterSpacing: 2.5 },
  heading: { color: palette.ink, fontSize: 23, fontWeight: '600' },
  memberKicker: { color: palette.gold, fontSize: 11, fontWeight: '600', letterSpacing: 2 },
  card: { gap: 10 },
  cardTitle: { color: palette.ink, fontSize: 17, fontWeight: '600' },
  subtitle: { color: palette.mutedInk, fontSize: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.hairline },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, flexWrap: 'wrap' },
  rowLabel: { color: palette.ink, fontSize: 15 },
  amount: { flexDirection: 'row', alignItems: 'baseline', gap: 12 },
  regular: { color: palette.mutedInk, fontSize: 12, textDecorationLine: 'line-through' },
  price: { color: palette.ink, fontSize: 24, fontWeight: '600' },
  line: { color: palette.ink, fontSize: 15 },
  small: { color: palette.mutedInk, fontSize: 12 },
  drink: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../core/theme/palette';
import { PremiumButton } from '../../core/theme/PremiumComponents';
import type { IconName } from '../shared/icons';
import { firstVisitText, nextTierText } from '../memberCard/tiers';
import { MenuCard } from '../stamps/MenuCard';
import type { RankProgress } from './rankProgress';

export interface CouponCardProps {
  month: string;
  isUsed: boolean;
  isBusy: boolean;
  onRedeem: () => void;
}

/** "5月の会員クーポン": 60 minutes free once a Japan month. */
export function CouponCard({ month, isUsed, isBusy, onRedeem }: CouponCardProps) {
  return (
    <MenuCard style={styles.gap}>
      <View style={styles.couponTop}>
        <MaterialCommunityIcons name="ticket-percent-outline" size={24} color={palette.gold} />
        <Text style={styles.couponTitle}>{`${Number(month.slice(5))}月の会員クーポン`}</Text>
        <View style={[styles.badge, isUsed ? styles.badgeUsed : styles.badgeOpen]}>
          <Text style={[styles.badgeText, isUsed ? styles.badgeTextUsed : styles.badgeTextOpen]}>{isUsed ? '使用済み' : '未使用'}</Text>
        </View>
      </View>
      <Text style={styles.free}>60分無料</Text>
      <Text style={styles.muted}>毎月1回、いつもの時間をお得に。</Text>
      <View style={styles.divider} />
      <Text style={styles.muted}>店頭でママに確認してもらってからご利用ください。</Text>
      {isUsed ? (
        <PremiumButton kind="outlined" disabled>
          今月のクーポンは使用済みです
        </PremiumButton>
      ) : (
        <PremiumButton kind="outlined" disabled={isBusy} onPress={onRedeem}>
          店頭で無料クーポンを使う
        </PremiumButton>
      )}
    </MenuCard>
  );
}

export interface BenefitCardProps {
  icon: IconName;
  title: string;
  description: string;
  onPress?: () => void;
  isBusy: boolean;
}

export function BenefitCard({ icon, title, description, onPress, isBusy }: BenefitCardProps) {
  const content = (
    <MenuCard style={styles.benefit}>
      <View style={styles.tile}>
        <MaterialCommunityIcons name={icon} size={22} color={palette.gold} />
      </View>
      <View style={styles.benefitTexts}>
        <Text style={styles.benefitTitle}>{title}</Text>
        <Text style={styles.muted}>{description}</Text>
      </View>
      {onPress ? <MaterialCommunityIcons name="chevron-right" size={20} color={palette.mutedInk} /> : null}
    </MenuCard>
  );
  if (!onPress) return content;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} disabled={isBusy} onPress={onPress}>
      {content}
    </Pressable>
  );
}

const tiers = ['ビギナー', 'シルバー', 'ゴールド', 'プラチナ'] as const;

/** `rankProgress` on a card: level, tier chips, the way to the next tier and how points are earned. */
export function RankProgressCard({
  progress,
  rank,
  visitPoints,
  monthPoints,
}: {
  progress: RankProgress;
  rank: string;
  visitPoints: number;
  monthPoints: number;
}) {
  return (
    <MenuCard style={styles.gap}>
      <Text style={styles.benefitTitle}>来店と継続で、ランクアップ</Text>
      {progress.level !== null ? (
        <>
          <Text style={styles.level}>{`現在 Lv.${progress.level}`}</Text>
          <Text style={styles.muted}>シルバー Lv.1–3 / ゴールド Lv.4–10 / プラチナ Lv.11以上</Text>
          {progress.isLevelHeld ? <Text style={styles.muted}>次のご来店で、レベルを保つ期間が再スタートします。</Text> : null}
        </>
      ) : null}
      <View style={styles.chips}>
        {tiers.map((tier) => (
          <View key={tier} style={[styles.chip, tier === rank ? styles.chipCurrent : styles.chipOther]} aria-current={tier === rank}>
            <Text style={tier === rank ? styles.chipTextCurrent : styles.chipTextOther}>{tier}</Text>
          </View>
        ))}
      </View>
      {progress.nextTier === null ? (
        <Text style={styles.remaining}>プラチナ会員です。いつもありがとうございます。</Text>
      ) : (
        <>
          <Text style={styles.remaining}>{nextTierText(progress.nextTier, progress.remaining)}</Text>
          {progress.isFirstVisitNext ? <Text style={styles.muted}>{firstVisitText}</Text> : null}
          <View
            style={styles.track}
            accessibilityRole="progressbar"
            accessibilityLabel={`次の${progress.nextTier}までの進み具合`}
            aria-valuenow={Math.round(progress.ratio * 100)}
            aria-valuemin={0}
            aria-valuemax={100}
          >
            <View style={[styles.bar, { width: `${progress.ratio * 100}%` }]} />
          </View>
          <Text style={styles.muted}>{`${progress.points} / ${progress.target} ポイント`}</Text>
        </>
      )}
      <Text style={styles.muted}>{`来店1回で${visitPoints}ポイント、継続1か月で${monthPoints}ポイント。`}</Text>
      <Text style={styles.muted}>シルバー・ゴールド・プラチナで会員特典をご利用いただけます。</Text>
    </MenuCard>
  );
}

const styles = StyleSheet.create({
  gap: { gap: 10 },
  couponTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  couponTitle: { flex: 1, color: palette.ink, fontSize: 15, fontWeight: '700' },
  badge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3 },
  badgeUsed: { backgroundColor: palette.hairline },
  badgeOpen: { backgroundColor: palette.ink },
  badgeText: { fontSize: 11, fontWeight: '700' },
  badgeTextUsed: { color: palette.mutedInk },
  badgeTextOpen: { color: palette.paper },
  free: { color: palette.ink, fontSize: 35, fontWeight: '700' },
  muted: { color: palette.mutedInk, fontSize: 12, lineHeight: 19 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.hairline },
  benefit: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  tile: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.champagne },
  benefitTexts: { flex: 1, gap: 3 },
  benefitTitle: { color: palette.ink, fontSize: 15, fontWeight: '700' },
  level: { color: palette.ink, fontSize: 14, fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
  chipCurrent: { backgroundColor: palette.ink },
  chipOther: { backgroundColor: palette.champagne },
  chipTextCurrent: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  chipTextOther: { color: palette.mutedInk, fontSize: 12 },
  remaining: { color: palette.ink, fontSize: 14, fontWeight: '700' },
  track: { height: 6, borderRadius: 3, backgroundColor: '#EFE6D6', overflow: 'hidden' },
  bar: { height: 6, backgroundColor: palette.gold },
});

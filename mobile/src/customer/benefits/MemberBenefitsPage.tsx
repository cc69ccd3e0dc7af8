import type { RankSettings } from '@lumidora/contract/records';
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { useController, useSnapshot } from '../../core/controller';
import { shownText } from '../../core/state/values';
import { palette } from '../../core/theme/palette';
import { PremiumButton } from '../../core/theme/PremiumComponents';
import { LumiMemberCard } from '../memberCard/LumiMemberCard';
import { BenefitCard, CouponCard, RankProgressCard } from './BenefitsParts';
import type { MemberBenefits } from './MemberBenefits';
import { rankProgress } from './rankProgress';

export interface MemberBenefitsLinks {
  reserve: () => void;
  board: () => void;
  messages: () => void;
}

export interface MemberBenefitsPageProps {
  benefits: MemberBenefits;
  rankSettings: RankSettings;
  links: MemberBenefitsLinks;
}

/** "会員特典": the member card, the monthly coupon, the member-only features and the way through the tiers. */
export function MemberBenefitsPage({ benefits, rankSettings, links }: MemberBenefitsPageProps) {
  const owned = useController(useCallback(() => benefits, [benefits]));
  return owned ? <BenefitsBody benefits={owned} rankSettings={rankSettings} links={links} /> : null;
}

function BenefitsBody({ benefits, rankSettings, links }: MemberBenefitsPageProps) {
  const { member, isBusy, error } = useSnapshot(benefits);
  const [isPulling, setPulling] = useState(false);
  const rank = shownText(member.rank, 'シルバー');
  const pull = () => {
    setPulling(true);
    void benefits.reload().finally(() => setPulling(false));
  };
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} refreshControl={<RefreshControl refreshing={isPulling} onRefresh={pull} />}>
        <LumiMemberCard member={member} compact={false} />
        {isBusy ? <ProgressBar indeterminate color={palette.gold} accessibilityLabel="更新しています" /> : null}
        {error ? (
          <Text style={styles.error} accessibilityRole="alert">
            {error}
          </Text>
        ) : null}
        <CouponCard month={benefits.month} isUsed={benefits.isCouponUsed} isBusy={isBusy} onRedeem={() => void benefits.redeem()} />
        <BenefitCard
          icon="message-text-outline"
          title="ママにメッセージ"
          description="画像や動画も送れる、ママとの個別メッセージ。"
          onPress={links.messages}
          isBusy={isBusy}
        />
        <BenefitCard
          icon="forum-outline"
          title="会員だけの掲示板"
          description="お店の話、お酒の話。ハンドルネームで気軽に交流。"
          onPress={links.board}
          isBusy={isBusy}
        />
        <BenefitCard
          icon="glass-cocktail"
          title="一杯だけの来店も"
          description="ボトルキープ中の会員は、一杯だけでもご利用いただけます。"
          isBusy={isBusy}
        />
        <RankProgressCard
          progress={rankProgress(member, rank, rankSettings)}
          rank={rank}
          visitPoints={rankSettings.visitPoints}
          monthPoints={rankSettings.monthPoints}
        />
      </ScrollView>
      <View style={styles.bottomBar}>
        <PremiumButton kind="filled" icon="calendar-check-outline" disabled={isBusy} onPress={links.reserve}>
          来店を予約する
        </PremiumButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 18, gap: 14, paddingBottom: 28 },
  error: { color: palette.error, fontSize: 13, lineHeight: 20 },
  bottomBar: { padding: 14, borderTopWidth: StyleSheet.hairlineWidth, borderColor: palette.hairline, backgroundColor: palette.paper },
});

import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { CustomerMemberView } from '../../core/state';
import { palette } from '../../core/theme';
import type { CustomerShell } from '../frame/customerShell';
import { PremiumStampCard } from './PremiumStampCard';
import { StampCelebration } from './StampCelebration';
import type { StampCelebrationDeps } from './StampCelebrationController';
import { fieldsPerCard } from './StampGrid';

function StampBenefits({ rewards }: { rewards: number }) {
  return (
    <View style={styles.benefits}>
      <Text style={styles.benefitsText}>{`10回来店で60分無料\n未使用の無料特典：${rewards}件`}</Text>
    </View>
  );
}

export interface StampScreenProps {
  member: CustomerMemberView;
  celebration: StampCelebrationDeps;
  /** Opens the benefits sheet. */
  page: CustomerShell['page'];
}

/** The stamp screen: the current card, and the celebration of a stamp that has just arrived. */
export function StampScreen({ member, celebration, page }: StampScreenProps) {
  const openBenefits = () => page('スタンプ特典', () => <StampBenefits rewards={member.rewards} />);
  return (
    <StampCelebration memberId={member.id} stamps={member.stamps} deps={celebration}>
      <PremiumStampCard count={member.stamps.length % fieldsPerCard} rewards={member.rewards} onBenefits={openBenefits} />
    </StampCelebration>
  );
}

const styles = StyleSheet.create({
  benefits: { padding: 24 },
  benefitsText: { color: palette.ink, fontSize: 15, lineHeight: 30 },
});

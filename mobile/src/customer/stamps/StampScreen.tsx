import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useSnapshot } from '../../app/controller';
import type { ShellController } from '../../app/shell/ShellController';
import { readMember } from '../../app/state';
import { palette } from '../../app/theme';
import { PremiumStampCard } from './PremiumStampCard';
import { StampCelebration } from './StampCelebration';
import { fieldsPerCard } from './StampGrid';
import { stampCelebrationDeps } from './stampPorts';

function StampBenefits({ rewards }: { rewards: number }) {
  return (
    <View style={styles.benefits}>
      <Text style={styles.benefitsText}>{`10回来店で60分無料\n未使用の無料特典：${rewards}件`}</Text>
    </View>
  );
}

/** The stamp screen: the current card, and the celebration of a stamp that has just arrived. */
export function StampScreen({ shell }: { shell: ShellController }) {
  useSnapshot(shell);
  const member = readMember(shell.member);
  const openBenefits = () => shell.page('スタンプ特典', () => <StampBenefits rewards={member.rewards} />);
  return (
    <StampCelebration memberId={member.id} stamps={member.stamps} deps={stampCelebrationDeps}>
      <PremiumStampCard count={member.stamps.length % fieldsPerCard} rewards={member.rewards} onBenefits={openBenefits} />
    </StampCelebration>
  );
}

const styles = StyleSheet.create({
  benefits: { padding: 24 },
  benefitsText: { color: palette.ink, fontSize: 15, lineHeight: 30 },
});

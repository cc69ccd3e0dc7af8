import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { cardLevel } from '../../core/state/memberCard';
import { memberDisplayName, readMember } from '../../core/state/member';
import { filledText } from '../../core/state/values';
import { withAlpha } from '../shared/colors';
import { CardGradient } from './CardGradient';
import { Engraving } from './Engraving';
import { PawMark } from './PawMark';
import { tierColours, tierOfRank } from './tiers';

export interface LumiMemberCardProps {
  /** The member record as the server sent it. */
  member: unknown;
  /** The smaller card of the home screen. */
  compact: boolean;
  /** Makes the whole card a button. */
  onPress?: () => void;
}

const sizes = {
  compact: { padding: 18, bigPaw: 138, brand: 14, gapAfterClub: 20, tierCode: 22, gapBeforeLine: 18 },
  full: { padding: 22, bigPaw: 170, brand: 17, gapAfterClub: 30, tierCode: 29, gapBeforeLine: 25 },
} as const;

interface Size {
  width: number;
  height: number;
}

/** The member's badge in the colours of their tier, with level, name and member number. */
export function LumiMemberCard({ member: record, compact, onPress }: LumiMemberCardProps) {
  const [size, setSize] = useState<Size | null>(null);
  const member = readMember(record);
  const tier = tierOfRank(member.rank);
  const colours = tierColours[tier];
  const ink = colours.ink;
  const level = cardLevel(record);
  const displayId = filledText(member.displayId);
  const measure = compact ? sizes.compact : sizes.full;
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    const { width, height } = layout;
    setSize((previous) => (previous?.width === width && previous.height === height ? previous : { width, height }));
  };
  const face = (
    <>
      <CardGradient colours={colours} />
      {size ? <Engraving colour={ink} width={size.width} height={size.height} /> : null}
      <PawMark
        size={measure.bigPaw}
        colour={ink}
        opacity={0.07}
        outlined
        style={[styles.bigPaw, { top: -0.18 * measure.bigPaw, right: -0.2 * measure.bigPaw }]}
      />
      <View style={{ padding: measure.padding }}>
        <View style={styles.row}>
          <Text style={[styles.brand, { color: ink, fontSize: measure.brand }]}>LUMI-DORA</Text>
          <PawMark size={21} colour={ink} opacity={0.75} />
        </View>
        <Text style={[styles.club, { color: withAlpha(ink, 0.72) }]}>MEMBERS CLUB</Text>
        <View style={{ height: measure.gapAfterClub }} />
        <View style={[styles.row, styles.bottomAligned]}>
          <View>
            <Text style={[styles.tierCode, { color: ink, fontSize: measure.tierCode }]}>{tier}</Text>
            <Text style={[styles.rankLabel, { color: withAlpha(ink, 0.8) }]}>{`${member.rank}会員`}</Text>
          </View>
          {level !== null ? <Text style={[styles.level, { color: ink }]}>{`Lv.${level}`}</Text> : null}
        </View>
        <View style={{ height: measure.gapBeforeLine }} />
        <View style={[styles.divider, { backgroundColor: withAlpha(ink, 0.18) }]} />
        <View style={styles.gapAfterLine} />
        <View style={styles.row}>
          <Text style={[styles.name, { color: ink }]} numberOfLines={1} ellipsizeMode="tail">
            {memberDisplayName(member)}
          </Text>
          {displayId !== null ? (
            <Text style={[styles.displayId, { color: withAlpha(ink, 0.75) }]} numberOfLines={1} testID="member-card-number">
              {displayId}
            </Text>
          ) : null}
        </View>
      </View>
    </>
  );
  const label = `${member.rank}会員カード`;
  const cardStyle = [styles.card, { backgroundColor: colours.gradient[2] }];
  if (onPress) {
    return (
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} onLayout={onLayout} style={cardStyle}>
        {face}
      </Pressable>
    );
  }
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label} onLayout={onLayout} style={cardStyle}>
      {face}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 22,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.65)',
    overflow: 'hidden',
    boxShadow: '0px 8px 18px rgba(21, 25, 28, 0.22)',
  },
  bigPaw: {
    position: 'absolute',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  bottomAligned: {
    alignItems: 'flex-end',
  },
  brand: {
    fontWeight: '700',
    letterSpacing: 2.6,
  },
  club: {
    fontSize: 9,
    letterSpacing: 3,
    marginTop: 2,
  },
  tierCode: {
    fontWeight: '600',
    letterSpacing: 1.9,
  },
  rankLabel: {
    fontSize: 11,
    marginTop: 2,
  },
  level: {
    fontSize: 10,
    marginBottom: 2,
  },
  divider: {
    height: 1,
  },
  gapAfterLine: {
    height: 12,
  },
  name: {
    flexShrink: 1,
    fontSize: 13,
    fontWeight: '500',
  },
  // The number is what the owner checks: only the name gives way.
  displayId: {
    flexShrink: 0,
    fontSize: 11,
    letterSpacing: 1.3,
  },
});

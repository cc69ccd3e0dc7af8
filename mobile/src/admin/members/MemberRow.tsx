import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Badge, Text } from 'react-native-paper';
import type { StaffMemberView } from '../../core/state';
import { palette } from '../../core/theme/palette';
import { PremiumChip } from '../../core/theme/PremiumComponents';
import { LumiAvatar } from '../../core/views/LumiAvatar';
import { memberDate, staffMemberNumber } from '../display';
import { adminStyles, Panel } from '../widgets/AdminWidgets';

/** "LD-0001 · Lv3 · 来店8回"; a member without a level shows none. */
export function memberFigures(member: StaffMemberView): string {
  const level = member.hasLevel ? ` · Lv${member.level}` : '';
  return `${staffMemberNumber(member)}${level} · 来店${member.visits}回`;
}

export function MemberRow({
  member,
  baseUrl,
  stampedToday,
  unread = 0,
  onPress,
}: {
  member: StaffMemberView;
  baseUrl: string;
  stampedToday: boolean;
  /** The member's messages the shop has not read. */
  unread?: number;
  onPress: () => void;
}) {
  const label = unread > 0 ? `${member.name} さん（未読メッセージ ${unread}）` : `${member.name} さん`;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <Panel style={adminStyles.row}>
        <LumiAvatar avatar={member.avatar} baseUrl={baseUrl} name={member.name || '会員'} size={44} />
        <View style={adminStyles.grow}>
          <Text variant="titleMedium" style={adminStyles.bold}>{`${member.name} さん`}</Text>
          <Text variant="bodySmall" style={adminStyles.muted}>
            {member.rank}
          </Text>
          <Text variant="bodySmall" style={adminStyles.muted}>{`登録 ${memberDate(member.createdAt)}`}</Text>
          <Text variant="bodySmall" style={adminStyles.muted}>
            {memberFigures(member)}
          </Text>
        </View>
        {unread > 0 ? (
          <Badge style={styles.unread} accessibilityLabel={`未読 ${unread}`}>
            {unread}
          </Badge>
        ) : null}
        {stampedToday ? (
          <PremiumChip compact selected textStyle={styles.chipText}>
            今日済
          </PremiumChip>
        ) : (
          <MaterialCommunityIcons name="chevron-right" size={24} color={palette.mutedInk} />
        )}
      </Panel>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chipText: { fontSize: 12 },
  unread: { backgroundColor: palette.error },
});

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useController, useSnapshot } from '../../core/controller';
import type { Api } from '../../core/api/envelope';
import { shownText } from '../../core/state';
import { palette } from '../../core/theme/palette';
import { PremiumButton } from '../../core/theme/PremiumComponents';
import type { PresenceSessionRegistry } from '../../presence/PresenceRegistry';
import { adminStyles, Note, Panel } from '../widgets/AdminWidgets';
import { NearbyCustomers, nearbyDistanceText, type NearbyEntry } from './NearbyCustomers';
import { PresenceSharingTile } from './PresenceSharingTile';

export interface StaffNearbySectionProps {
  api: Api;
  token: string;
  presence: PresenceSessionRegistry;
  /** A listed member was tapped: the area opens that member. */
  onSelectMember: (memberId: string) => void;
}

function NearbyRow({ entry, onPress }: { entry: NearbyEntry; onPress: () => void }) {
  const handle = shownText(entry.handle, '会員');
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={handle} style={[adminStyles.row, styles.row]}>
      <MaterialCommunityIcons name="map-marker-radius" size={22} color={palette.gold} />
      <View style={adminStyles.grow}>
        <Text variant="titleSmall" style={adminStyles.bold}>
          {handle}
        </Text>
        <Text variant="bodySmall" style={adminStyles.muted}>
          {nearbyDistanceText(entry.distanceMeters)}
        </Text>
      </View>
      <MaterialCommunityIcons name="chevron-right" size={22} color={palette.mutedInk} />
    </Pressable>
  );
}

function NearbyList({ nearby, onSelectMember }: { nearby: NearbyCustomers; onSelectMember: (memberId: string) => void }) {
  const { entries, errorText, loading } = useSnapshot(nearby);
  return (
    <>
      {errorText ? <Text style={styles.error}>{errorText}</Text> : null}
      {!errorText && entries.length === 0 ? <Note>現在、確認できるお客様はいません。</Note> : null}
      {entries.map((entry, index) => (
        <NearbyRow key={`${entry.memberId}-${index}`} entry={entry} onPress={() => onSelectMember(entry.memberId)} />
      ))}
      <PremiumButton kind="text" icon="refresh" disabled={loading} onPress={() => void nearby.refresh()}>
        近くのお客様を更新
      </PremiumButton>
    </>
  );
}

/** The card "お店の近くのお客様": whom the store server finds near the owner's phone, and her own switch. */
export function StaffNearbySection({ api, token, presence, onSelectMember }: StaffNearbySectionProps) {
  const create = useCallback(() => new NearbyCustomers(api, token), [api, token]);
  const nearby = useController(create);
  return (
    <Panel testID="staff-nearby">
      <Text variant="titleMedium" accessibilityRole="header" style={adminStyles.bold}>
        お店の近くのお客様
      </Text>
      <Note>
        双方が位置共有を許可し、2分以内の位置・精度100m以内で確認できたお客様を表示します。来店スタンプは会員を確認して押してください。
      </Note>
      <PresenceSharingTile presence={presence} token={token} />
      {nearby ? <NearbyList nearby={nearby} onSelectMember={onSelectMember} /> : null}
    </Panel>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 8 },
  error: { color: palette.error },
});

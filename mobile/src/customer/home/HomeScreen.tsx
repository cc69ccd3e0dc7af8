import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSnapshot } from '../../app/controller';
import type { ShellController } from '../../app/shell/ShellController';
import { readMember } from '../../app/state/member';
import { readCallAvailability, readCallSettings, readMama } from '../../app/state/shop';
import { readShopDay } from '../../app/state/shopDay';
import { palette } from '../../app/theme/palette';
import { LumiMemberCard } from '../memberCard/LumiMemberCard';
import { PinkButton } from '../shared/PinkButton';
import { MamaNote, StampLine, TodayLine } from './HomeBlocks';
import { HomeHero } from './HomeHero';
import { HomeShortcuts } from './HomeShortcuts';
import { availableGreen, homeStyles } from './homeStyles';
import { callAvailabilityText } from './homeTexts';
import { ShortcutButton } from './ShortcutButton';

/** What a member sees first: the shop's picture, today's state, their card and the ways into the app. */
export function HomeScreen({ shell }: { shell: ShellController }) {
  const { shopState } = useSnapshot(shell);
  const record = shell.member;
  const member = readMember(record);
  const day = readShopDay(shopState);
  const availability = readCallAvailability(shopState?.callAvailability);
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      <HomeHero shell={shell} />
      <View style={styles.block}>
        <TodayLine day={day} />
        <PinkButton label="来店日時を選んで予約する" height={52} onPress={() => shell.reservation()} />
        <View style={homeStyles.pair}>
          <ShortcutButton label="メッセージ" icon="chat-outline" onPress={() => shell.messages()} />
          <ShortcutButton label="ママに通話" icon="phone-outline" onPress={() => shell.toast('通話の準備中です。')} />
        </View>
        <Text style={[styles.callLine, availability.available && styles.callAvailable]}>
          {callAvailabilityText(availability, readCallSettings(shopState?.callSettings))}
        </Text>
        <LumiMemberCard member={record} compact onPress={() => shell.openScreen('profile')} />
        <StampLine stampCount={member.stamps.length} couponMonths={member.couponMonths} />
        <MamaNote shell={shell} mama={readMama(shopState?.mama)} note={day.note} />
        <HomeShortcuts shell={shell} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: {
    flex: 1,
    backgroundColor: palette.ink,
  },
  content: {
    flexGrow: 1,
  },
  block: {
    flexGrow: 1,
    gap: 16,
    padding: 18,
    paddingBottom: 28,
    backgroundColor: palette.paper,
  },
  callLine: {
    marginTop: -6,
    color: palette.mutedInk,
    fontSize: 12,
    textAlign: 'center',
  },
  callAvailable: {
    color: availableGreen,
    fontWeight: '600',
  },
});

import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../core/theme/palette';
import { LumiMemberCard } from '../memberCard/LumiMemberCard';
import { PinkButton } from '../shared/PinkButton';
import { MamaNote, StampLine, TodayLine } from './HomeBlocks';
import type { HomeDocument } from './homeDocument';
import { HomeHero } from './HomeHero';
import { HomeShortcuts } from './HomeShortcuts';
import { availableGreen, homeStyles } from './homeStyles';
import { callAvailabilityText } from './homeTexts';
import { ShortcutButton } from './ShortcutButton';

export interface HomeScreenProps {
  home: HomeDocument;
  baseUrl: string;
  brandIconUrl: string | null;
  onOpenScreen: (screen: string) => void;
  onReserve: () => void;
  onMessages: () => void;
  /** "ママに通話". */
  onCall: () => void;
}

/** What a member sees first: the shop's picture, today's state, their card and the ways into the app. */
export function HomeScreen({ home, baseUrl, brandIconUrl, onOpenScreen, onReserve, onMessages, onCall }: HomeScreenProps) {
  const { signedIn, day, callAvailability, callSettings } = home;
  const { member } = signedIn;
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      <HomeHero imageUrl={home.heroImageUrl} baseUrl={baseUrl} brandIconUrl={brandIconUrl} />
      <View style={styles.block}>
        <TodayLine day={day} />
        <PinkButton label="来店日時を選んで予約する" height={52} onPress={onReserve} />
        <View style={homeStyles.pair}>
          <ShortcutButton label="メッセージ" icon="chat-outline" onPress={onMessages} />
          <ShortcutButton label="ママに通話" icon="phone-outline" onPress={onCall} />
        </View>
        <Text style={[styles.callLine, callAvailability.available && styles.callAvailable]}>
          {callAvailabilityText(callAvailability, callSettings)}
        </Text>
        <LumiMemberCard member={signedIn.record} compact onPress={() => onOpenScreen('profile')} />
        <StampLine stampCount={member.stamps.length} couponMonths={member.couponMonths} />
        <MamaNote mama={home.mama} note={day.note} catImageUrl={home.catImageUrl} baseUrl={baseUrl} />
        <HomeShortcuts onOpenScreen={onOpenScreen} />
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

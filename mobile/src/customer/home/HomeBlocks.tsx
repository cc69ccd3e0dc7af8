import { StyleSheet, Text, View } from 'react-native';

import type { MamaProfile } from '@lumidora/contract/records';
import type { ShopDay } from '../../core/state/shopDay';
import { palette } from '../../core/theme/palette';
import { avatarImageUrl, artRects } from '../../core/views/imageUrls';
import { LumiAvatar } from '../../core/views/LumiAvatar';
import { StoreImage } from '../../core/views/StoreImage';
import { availableGreen, homeStyles } from './homeStyles';
import { couponStatusText, stampLineText, todaySentence } from './homeTexts';

/** Whether the shop is open today, and its hours on an open day only. */
export function TodayLine({ day }: { day: ShopDay }) {
  return (
    <View style={styles.line}>
      <View
        testID={day.open ? 'today-dot-open' : 'today-dot-closed'}
        style={[styles.dot, { backgroundColor: day.open ? availableGreen : '#9C978F' }]}
      />
      <Text style={styles.today}>{todaySentence(day)}</Text>
      {day.open ? <Text style={styles.hours}>{day.hours}</Text> : null}
    </View>
  );
}

/** Stamps on the current card and this month's coupon. */
export function StampLine({ stampCount, couponMonths }: { stampCount: number; couponMonths: readonly string[] }) {
  return (
    <View style={[styles.line, styles.stampLine]}>
      <Text style={styles.stamps}>{stampLineText(stampCount)}</Text>
      <Text style={styles.coupon}>{couponStatusText(couponMonths)}</Text>
    </View>
  );
}

export interface MamaNoteProps {
  mama: MamaProfile;
  note: string;
  /** The shop's cat picture shown when the owner has none. */
  catImageUrl: string | null;
  baseUrl: string;
}

/** "ママからひとこと": the owner's picture, or the cat when she has none, beside her note. */
export function MamaNote({ mama, note, catImageUrl, baseUrl }: MamaNoteProps) {
  const hasAvatar = avatarImageUrl(mama.avatar, baseUrl) !== null;
  return (
    <View style={styles.section}>
      <Text style={homeStyles.heading} accessibilityRole="header">
        ママからひとこと
      </Text>
      <View style={styles.noteRow}>
        {hasAvatar ? (
          <LumiAvatar avatar={mama.avatar} baseUrl={baseUrl} name={mama.name} size={68} shop />
        ) : (
          <StoreImage url={catImageUrl} baseUrl={baseUrl} rect={artRects.sleepingCat} style={styles.cat} />
        )}
        <Text style={styles.note}>{note}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  dot: {
    width: 9,
    height: 9,
    borderRadius: 4.5,
  },
  today: {
    flex: 1,
    color: palette.ink,
    fontSize: 14,
    fontWeight: '600',
  },
  hours: {
    color: palette.mutedInk,
    fontSize: 13,
  },
  stampLine: {
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  stamps: {
    color: palette.ink,
    fontSize: 14,
    fontWeight: '700',
  },
  coupon: {
    color: palette.gold,
    fontSize: 12,
    fontWeight: '600',
  },
  section: {
    gap: 10,
  },
  noteRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 14,
  },
  cat: {
    width: 68,
    height: 76,
    borderRadius: 12,
  },
  note: {
    flex: 1,
    color: palette.ink,
    fontSize: 14,
    lineHeight: 14 * 1.8,
  },
});

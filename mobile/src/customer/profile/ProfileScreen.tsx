import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { profileLevelText, profileNumberText, stampsOnCard, stampsPerCard } from '../../core/state/memberCard';
import { shownText } from '../../core/state/values';
import { PremiumButton } from '../../core/theme/PremiumComponents';
import { palette } from '../../core/theme/palette';
import { LumiAvatar } from '../../core/views/LumiAvatar';
import { LumiMemberCard } from '../memberCard/LumiMemberCard';
import { ThinBox } from '../shared/ThinBox';
import type { ProfileDocument } from './profileDocument';
import { ProfileMetric, ProfileRow } from './ProfileParts';
import { firstVisitText, isFirstVisitNextTier } from '../memberCard/tiers';
import { levelDecayText, pointsText, rankProgressText, tierGuideText } from './profileTexts';

export interface ProfileScreenProps {
  profile: ProfileDocument;
  baseUrl: string;
  /** "会員特典を見る". */
  onOpenBenefits: () => void;
  /** "プロフィール設定". */
  onOpenProfileEditor: () => void;
  /** "設定". */
  onOpenSettings: () => void;
  /** "あなたの予約". */
  onOpenJournal: () => void;
  /** "ログアウト": asks first. */
  onLogout: () => void;
  onAdminLogin: () => void;
}

/** My page: the member's card, their progress and the doors to their other pages. */
export function ProfileScreen({
  profile,
  baseUrl,
  onOpenBenefits,
  onOpenProfileEditor,
  onOpenSettings,
  onOpenJournal,
  onLogout,
  onAdminLogin,
}: ProfileScreenProps) {
  const { record, member } = profile.signedIn;
  const avatarName = shownText(member.handle, member.name);
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      <View style={styles.identity}>
        <LumiAvatar avatar={member.avatar} baseUrl={baseUrl} name={avatarName} size={82} />
        <View style={styles.identityTexts}>
          <Text style={styles.name} numberOfLines={2}>{`${shownText(member.name, '会員')} 様`}</Text>
          <Text style={styles.number}>{profileNumberText(record)}</Text>
        </View>
      </View>
      <LumiMemberCard member={record} compact={false} />
      <View style={styles.progress}>
        <Text style={styles.rankProgress}>{rankProgressText(member)}</Text>
        {isFirstVisitNextTier(member) ? <Text style={styles.points}>{firstVisitText}</Text> : null}
        <Text style={styles.points}>{pointsText(member)}</Text>
      </View>
      <ThinBox>
        <Text style={styles.level}>{`Lv.${profileLevelText(record)}`}</Text>
        <Text style={styles.tierGuide}>{tierGuideText}</Text>
        <Text style={styles.decay}>{levelDecayText(profile.levelSettings)}</Text>
      </ThinBox>
      <View style={styles.band}>
        <ProfileMetric caption="来店回数" value={`${member.visits}回`} icon="store-outline" />
        <ProfileMetric caption="継続月数" value={`${member.months}ヶ月`} icon="calendar-heart" />
        <ProfileMetric caption="スタンプ" value={`${stampsOnCard(member.stamps.length)} / ${stampsPerCard}`} icon="paw" />
      </View>
      <PremiumButton kind="filled" icon="crown-outline" contentStyle={styles.benefitsButton} onPress={onOpenBenefits}>
        会員特典を見る
      </PremiumButton>
      <View>
        <ProfileRow label="プロフィール設定" icon="account-edit-outline" onPress={onOpenProfileEditor} />
        <ProfileRow label="あなたの予約" icon="calendar-check-outline" onPress={onOpenJournal} />
        <ProfileRow label="設定" icon="cog-outline" onPress={onOpenSettings} />
        <ProfileRow label="ログアウト" icon="logout" onPress={onLogout} />
      </View>
      <PremiumButton kind="outlined" icon="shield-account-outline" onPress={onAdminLogin}>
        管理者ログイン
      </PremiumButton>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: {
    flex: 1,
  },
  content: {
    gap: 18,
    padding: 18,
    paddingBottom: 32,
  },
  identity: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
  },
  identityTexts: {
    flex: 1,
    gap: 4,
  },
  name: {
    color: palette.ink,
    fontSize: 17,
    fontWeight: '700',
  },
  number: {
    color: palette.mutedInk,
    fontSize: 12,
    letterSpacing: 1,
  },
  progress: {
    gap: 4,
  },
  rankProgress: {
    color: palette.ink,
    fontSize: 13,
    fontWeight: '700',
    textAlign: 'center',
  },
  points: {
    color: palette.mutedInk,
    fontSize: 12,
    textAlign: 'center',
  },
  level: {
    color: palette.ink,
    fontSize: 18,
    fontWeight: '600',
  },
  tierGuide: {
    marginTop: 6,
    color: palette.gold,
    fontSize: 12,
    lineHeight: 19,
    fontWeight: '600',
    letterSpacing: 0.5,
  },
  decay: {
    marginTop: 6,
    color: palette.mutedInk,
    fontSize: 12,
    lineHeight: 19,
  },
  band: {
    flexDirection: 'row',
    paddingVertical: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: palette.hairline,
  },
  benefitsButton: {
    minHeight: 44,
  },
});

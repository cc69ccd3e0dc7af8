import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../theme/palette';
import { FallbackImage } from './FallbackImage';
import { avatarImageUrl } from './imageUrls';

export interface LumiAvatarProps {
  /** An address text, an object with "url", or nothing. */
  avatar: unknown;
  baseUrl: string;
  name: string;
  size: number;
  /** The owner's avatar: its placeholder is a cocktail glass instead of an initial. */
  shop?: boolean;
}

/** A round avatar; the placeholder shows while the picture loads, when it fails and when there is none. */
export function LumiAvatar({ avatar, baseUrl, name, size, shop = false }: LumiAvatarProps) {
  const uri = avatarImageUrl(avatar, baseUrl);
  const placeholder = <AvatarPlaceholder name={name} size={size} shop={shop} />;
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
      {uri ? (
        <FallbackImage uri={uri} fallback={placeholder} resizeMode="cover" isFallbackShownWhileLoading testID="lumi-avatar-image" />
      ) : (
        placeholder
      )}
    </View>
  );
}

/** The first character of the trimmed name, "猫" for a blank name. */
export function avatarInitial(name: string): string {
  return Array.from(name.trim())[0] ?? '猫';
}

function AvatarPlaceholder({ name, size, shop }: { name: string; size: number; shop: boolean }) {
  if (shop) return <MaterialCommunityIcons name="glass-cocktail" size={0.43 * size} color={palette.avatarGlyph} />;
  return <Text style={[styles.initial, { fontSize: 0.35 * size, lineHeight: 0.5 * size }]}>{avatarInitial(name)}</Text>;
}

const styles = StyleSheet.create({
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: palette.avatarFill,
    borderColor: palette.avatarBorder,
    borderWidth: 1.5,
  },
  initial: {
    color: palette.avatarGlyph,
    fontWeight: '600',
    textAlign: 'center',
  },
});

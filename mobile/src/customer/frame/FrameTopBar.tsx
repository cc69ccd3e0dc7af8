import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { palette } from '../../core/theme/palette';

export interface FrameTopBarProps {
  title: string;
  onBack: () => void;
  /** Shown as the staff login button at the right; without it an empty space keeps the title centred. */
  onAdminLogin?: () => void;
}

const sideWidth = 48;

/** The customer frame's top bar: back to home, the screen's title, and on my page the staff login. */
export function FrameTopBar({ title, onBack, onAdminLogin }: FrameTopBarProps) {
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel="戻る" onPress={onBack} style={styles.side} hitSlop={6}>
        <MaterialCommunityIcons name="chevron-left" size={30} color="#FFFFFF" />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {onAdminLogin ? (
        <View style={styles.side}>
          <Tooltip title="管理者ログイン">
            <IconButton
              icon="shield-account-outline"
              iconColor="#FFFFFF"
              size={24}
              accessibilityLabel="管理者ログイン"
              onPress={onAdminLogin}
            />
          </Tooltip>
        </View>
      ) : (
        <View style={styles.side} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.ink,
    paddingHorizontal: 4,
  },
  side: {
    width: sideWidth,
    height: sideWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    textAlign: 'center',
    color: '#FFFFFF',
    fontSize: 17,
    fontWeight: '700',
    letterSpacing: 1.2,
  },
});

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigationBarStyle } from '../../core/theme/componentStyles';
import { palette } from '../../core/theme/palette';
import { navTabs, type NavTabKey } from './tabs';

export interface PremiumBottomNavProps {
  /** The lit tab; null lights none. */
  selectedTab: NavTabKey | null;
  onTap: (tab: NavTabKey) => void;
}

/** The dark bar of the five customer tabs. */
export function PremiumBottomNav({ selectedTab, onTap }: PremiumBottomNavProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: bottom, height: 72 + bottom }]} accessibilityRole="tablist">
      {navTabs.map((tab) => {
        const isSelected = tab.key === selectedTab;
        const colour = isSelected ? navigationBarStyle.selected : navigationBarStyle.unselected;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            aria-selected={isSelected}
            onPress={() => onTap(tab.key)}
            style={styles.tab}
          >
            <View style={[styles.tabFace, isSelected && styles.selectedFace]}>
              <MaterialCommunityIcons name={tab.icon} size={23} color={colour} />
              <Text style={[styles.label, { color: colour }, isSelected && styles.selectedLabel]} numberOfLines={1}>
                {tab.label}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: navigationBarStyle.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(198, 170, 120, 0.35)',
    paddingHorizontal: 6,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabFace: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 3,
    minWidth: 58,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: 14,
  },
  selectedFace: {
    backgroundColor: '#07090A',
  },
  label: {
    fontSize: 10,
    color: palette.paper,
  },
  selectedLabel: {
    fontWeight: '600',
  },
});

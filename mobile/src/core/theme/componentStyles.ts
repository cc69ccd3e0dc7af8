import { StyleSheet } from 'react-native';

import { palette } from './palette';

/** Colours of the app bar; its shapes are in `componentStyles.appBar*`. */
export const appBarColors = {
  background: palette.ink,
  foreground: palette.paper,
} as const;

/** Colours and label size shared by the app's bottom navigation bars. */
export const navigationBarStyle = {
  background: palette.ink,
  indicator: palette.navigationIndicator,
  selected: palette.lightGold,
  unselected: palette.paper,
  labelSize: 11,
} as const;

/** The taller of the two bottom navigation bars (Paper's Material 3 bar; the customer bar is 72), without the safe area. */
export const bottomNavigationHeight = 80;

/**
 * What the Paper theme cannot carry. The wrappers in PremiumComponents apply these;
 * screens that draw their own surfaces use them directly.
 */
export const componentStyles = StyleSheet.create({
  appBar: {
    backgroundColor: palette.ink,
    elevation: 0,
    shadowOpacity: 0,
  },
  appBarTitle: {
    color: palette.paper,
    fontSize: 17,
    fontWeight: '500',
    letterSpacing: 1.2,
    textAlign: 'center',
  },
  filledButton: {
    borderRadius: 16,
  },
  filledButtonContent: {
    minHeight: 50,
  },
  buttonLabel: {
    fontSize: 14,
    fontWeight: '600',
    letterSpacing: 0.5,
  },
  outlinedButton: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.hairline,
  },
  outlinedButtonContent: {
    minHeight: 46,
  },
  chip: {
    backgroundColor: palette.cardFill,
    borderColor: palette.hairline,
    borderRadius: 12,
  },
  chipSelected: {
    backgroundColor: palette.champagne,
  },
  field: {
    backgroundColor: palette.cardFill,
  },
  fieldOutline: {
    borderRadius: 16,
  },
  card: {
    backgroundColor: palette.cardFill,
    borderColor: palette.hairline,
    borderRadius: 20,
  },
  divider: {
    backgroundColor: palette.hairline,
    height: 0.6,
  },
});

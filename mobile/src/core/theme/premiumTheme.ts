/*
 * Builds the Paper theme by laying the palette's colours, a corner rounding and the platform font
 * over Material 3's light theme. premiumFonts derives the type scale from Paper's own, and
 * buildPremiumTheme joins it with the colours in a new object on each call. What is not overridden
 * keeps the library's value, and MD3LightTheme itself stays unchanged.
 */
import { Platform } from 'react-native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { palette } from './palette';

/**
 * The platform's own font, so Japanese text gets the system's Japanese face. The web stack starts with
 * "System", which react-native-web expands to the browser's system stack, and names Japanese fallbacks.
 */
export const platformFontFamily: string =
  Platform.select({
    ios: 'System',
    android: 'sans-serif',
    default: 'System, "Hiragino Sans", "Hiragino Kaku Gothic ProN", "Noto Sans JP", "Noto Sans CJK JP", Meiryo, sans-serif',
  }) ?? 'System';

type Typescale = MD3Theme['fonts'];
type VariantName = Exclude<keyof Typescale, 'default'>;
type Variant = Typescale[VariantName];

/**
 * Line heights are absolute, written as size times ratio: 16 × 1.7 gives 27.2. A new font size
 * must be changed in both factors.
 */
const typeOverrides: Partial<Record<VariantName, Partial<Variant>>> = {
  titleLarge: { fontSize: 22, fontWeight: '600', lineHeight: 22 * 1.4, letterSpacing: 0 },
  labelLarge: { fontSize: 14, fontWeight: '600', letterSpacing: 0.5 },
  bodyLarge: { fontSize: 16, lineHeight: 16 * 1.7 },
  bodyMedium: { fontSize: 14, lineHeight: 14 * 1.7 },
};

function premiumFonts(): Typescale {
  const base = MD3LightTheme.fonts;
  const names = Object.keys(base).filter((name): name is VariantName => name !== 'default');
  // The spread order decides: Paper's variant, then the font, then the overrides. So labelLarge
  // takes its size and weight from above but keeps Paper's line height.
  const variants = Object.fromEntries(
    names.map((name) => [name, { ...base[name], fontFamily: platformFontFamily, ...typeOverrides[name] }]),
  ) as Record<VariantName, Variant>;
  return { ...variants, default: { ...base.default, fontFamily: platformFontFamily } };
}

/** The app's one theme: Material 3 in ink, paper and gold with flat, hairline-bordered surfaces. */
export function buildPremiumTheme(): MD3Theme {
  const { ink, mutedInk, paper, gold, champagne, lightGold, cardFill, hairline, error } = palette;
  // The outer spread is shallow, so colors needs its own; without it, roles not listed here, such
  // as backdrop, would be missing.
  return {
    ...MD3LightTheme,
    // Material 3 buttons round by 5 × roundness: 16.
    roundness: 3.2,
    colors: {
      ...MD3LightTheme.colors,
      primary: ink,
      onPrimary: paper,
      primaryContainer: champagne,
      onPrimaryContainer: ink,
      secondary: gold,
      onSecondary: cardFill,
      secondaryContainer: champagne,
      onSecondaryContainer: ink,
      tertiary: lightGold,
      onTertiary: ink,
      tertiaryContainer: champagne,
      onTertiaryContainer: ink,
      surface: paper,
      onSurface: ink,
      surfaceVariant: champagne,
      onSurfaceVariant: mutedInk,
      background: paper,
      onBackground: ink,
      outline: hairline,
      outlineVariant: hairline,
      inverseSurface: ink,
      inverseOnSurface: paper,
      inversePrimary: lightGold,
      error,
      elevation: {
        level0: 'transparent',
        level1: cardFill,
        level2: cardFill,
        level3: cardFill,
        level4: cardFill,
        level5: cardFill,
      },
    },
    fonts: premiumFonts(),
  };
}

export { appBarColors, componentStyles, navigationBarStyle } from './componentStyles';
export { palette } from './palette';
export {
  PremiumAppBar,
  PremiumAppBarAction,
  PremiumButton,
  PremiumCard,
  PremiumChip,
  PremiumDivider,
  PremiumTextInput,
  type PremiumAppBarProps,
  type PremiumButtonKind,
  type PremiumButtonProps,
  type PremiumTextInputProps,
} from './PremiumComponents';
export { buildPremiumTheme, platformFontFamily } from './premiumTheme';

/** The app's colours: ink black, warm paper and antique gold. Screens take every colour from here. */
export const palette = {
  /** Primary, text, app bar and navigation bar background. */
  ink: '#15191C',
  /** Secondary text on paper and cards. */
  mutedInk: '#5E5950',
  /** Surfaces, page background, text on ink. */
  paper: '#F3EFE7',
  /** Secondary, text buttons, focused field border. */
  gold: '#987E58',
  /** Primary and secondary containers, selected chip. */
  champagne: '#E5DCC9',
  /** Selected navigation label and icon. */
  lightGold: '#C6AA78',
  /** Navigation indicator: light gold at 20 % opacity. */
  navigationIndicator: '#C6AA7833',
  /** Card and field fill. */
  cardFill: '#FFFDF8',
  /** Borders and dividers. */
  hairline: '#DED6C8',
  avatarFill: '#F0E5DE',
  avatarBorder: '#DED0C3',
  avatarGlyph: '#784050',
  error: '#A8322D',
} as const;

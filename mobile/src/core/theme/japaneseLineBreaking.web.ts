/**
 * Phrase-aware line breaking for Japanese text, set once for every text of the app: the properties are
 * inherited, so the document's root carries them to every text the app draws. Set through the style object,
 * which the content security policy allows where a style element would not be.
 */
export function applyJapaneseLineBreaking(): void {
  const { style } = document.documentElement;
  style.setProperty('word-break', 'auto-phrase');
  style.setProperty('line-break', 'strict');
  // A long address or an unbroken run of characters wraps inside its card rather than running out of it.
  style.setProperty('overflow-wrap', 'anywhere');
}

/**
 * Phrase-aware line breaking for Japanese text, set once for every text of the app: both properties are
 * inherited, so the document's root carries them to every text the app draws. Set through the style object,
 * which the content security policy allows where a style element would not be.
 */
export function applyJapaneseLineBreaking(): void {
  const { style } = document.documentElement;
  style.setProperty('word-break', 'auto-phrase');
  style.setProperty('line-break', 'strict');
}

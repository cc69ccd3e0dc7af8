/**
 * Phrase-aware line breaking for Japanese text, set once for every text of the app. iOS breaks Japanese
 * well by default; React Native's Android text offers no phrase word style, so phones keep their default.
 */
export function applyJapaneseLineBreaking(): void {}

/** Build numbers are whole numbers; anything else (missing, "1.0.2", "") counts as 0. */
export function parseBuildNumber(text: string | null | undefined): number {
  return text && /^\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
}

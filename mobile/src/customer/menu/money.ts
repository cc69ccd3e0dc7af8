/** Member prices are this much below the regular price. */
export const memberDiscountYen = 500;

/** A whole number with "," between each group of three digits from the right: 1500 → "1,500". */
export function money(amount: number): string {
  return String(amount).replace(/(\d)(?=(\d{3})+$)/g, '$1,');
}

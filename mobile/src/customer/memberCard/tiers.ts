export type Tier = 'PLATINUM' | 'GOLD' | 'SILVER' | 'BEGINNER';

/** The tier of a rank label: the first of プラチナ, ゴールド, シルバー it contains; anything else is BEGINNER. */
export function tierOfRank(rank: string): Tier {
  if (rank.includes('プラチナ')) return 'PLATINUM';
  if (rank.includes('ゴールド')) return 'GOLD';
  if (rank.includes('シルバー')) return 'SILVER';
  return 'BEGINNER';
}

/**
 * Whether the member's next tier is one visit away: a BEGINNER without a visit becomes SILVER with the first
 * visit, whatever the points (the server's target for her is GOLD's points, the tier after).
 */
export function isFirstVisitNextTier(member: { rank: string; visits: number }): boolean {
  return member.visits === 0 && tierOfRank(member.rank) === 'BEGINNER';
}

export type NextTier = 'ゴールド' | 'プラチナ';

/**
 * The tier the server's "rankTarget" counts towards, as the server sets it: ゴールド's points for
 * ビギナー and シルバー, プラチナ's for ゴールド, none at プラチナ.
 */
export function nextTierOf(rank: string): NextTier | null {
  const tier = tierOfRank(rank);
  if (tier === 'PLATINUM') return null;
  return tier === 'GOLD' ? 'プラチナ' : 'ゴールド';
}

/** The one sentence my page and the benefits page give for the way to the next tier. */
export function nextTierText(tier: NextTier, remaining: number): string {
  return `次の${tier}まであと${remaining}ポイント`;
}

/** Said beside the points to a ビギナー who has not visited yet. */
export const firstVisitText = '初めてのご来店でシルバーになります';

export interface TierColours {
  /** The diagonal gradient from the top left, at `tierGradientStops`. */
  gradient: readonly [string, string, string, string, string];
  /** Every text and mark on the card. */
  ink: string;
}

export const tierGradientStops = [0, 0.27, 0.49, 0.69, 1] as const;

const darkInk = '#383532';

export const tierColours: Readonly<Record<Tier, TierColours>> = {
  PLATINUM: { gradient: ['#E4ECF1', '#C6CDE6', '#FCF9ED', '#B4D9D7', '#E5DFEF'], ink: darkInk },
  GOLD: { gradient: ['#C19B57', '#F4E3AE', '#DDBD79', '#FFF1C4', '#B38B49'], ink: darkInk },
  SILVER: { gradient: ['#A1A9B0', '#EDF0F1', '#BEC6CC', '#F7F9FA', '#969FA8'], ink: darkInk },
  BEGINNER: { gradient: ['#15191C', '#3F3C35', '#24282B', '#605341', '#111518'], ink: '#F3E3C8' },
};

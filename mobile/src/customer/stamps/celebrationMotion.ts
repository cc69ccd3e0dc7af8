/** How long one celebration runs, from the pop to the end of the fade. */
export const celebrationMs = 1450;

export const confettiPieceCount = 26;

/** The card's decaying wobble at animation value t (0 to 1). */
export function wobbleScale(t: number): number {
  return 1 + 0.15 * Math.sin(3 * Math.PI * t) * (1 - t);
}

/** Fully visible until 78 % of the run, then a linear fade to nothing. */
export function overlayOpacity(t: number): number {
  if (t <= 0.78) return 1;
  return Math.min(1, Math.max(0, (1 - t) / 0.22));
}

export interface ConfettiPlacement {
  /** Offset of the piece's centre from the middle of the area. */
  dx: number;
  dy: number;
  /** Turn in radians. */
  angle: number;
  opacity: number;
}

/** Piece i flies out from the middle along its own ray, falls a little and turns as it fades. */
export function confettiPlacement(i: number, t: number): ConfettiPlacement {
  const ray = (2 * Math.PI * i) / confettiPieceCount;
  const distance = t * (75 + 19 * (i % 4)) + 25;
  return {
    dx: Math.cos(ray) * distance,
    dy: Math.sin(ray) * distance + 50 * t * t,
    angle: ray + 2 * t,
    opacity: 1 - t,
  };
}

/** Even pieces are gold, odd ones dark. */
export function isGoldPiece(i: number): boolean {
  return i % 2 === 0;
}

/** Evenly spaced animation values from 0 to 1, for interpolating the curves above. */
export function motionSamples(count: number): number[] {
  return Array.from({ length: count }, (_, index) => index / (count - 1));
}

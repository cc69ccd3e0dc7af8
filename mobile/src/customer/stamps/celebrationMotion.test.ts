import { confettiPlacement, overlayOpacity, wobbleScale } from './celebrationMotion';

describe('celebration motion', () => {
  it.each([
    [0, 1],
    [1 / 6, 1.125],
    [1 / 3, 1],
    [0.5, 0.925],
    [1, 1],
  ])('the wobble at t = %p scales the card by %p', (t, scale) => {
    expect(wobbleScale(t)).toBeCloseTo(scale, 10);
  });

  it.each([
    [0, 1],
    [0.78, 1],
    [0.89, 0.5],
    [1, 0],
  ])('the overlay at t = %p shows at %p', (t, opacity) => {
    expect(overlayOpacity(t)).toBeCloseTo(opacity, 10);
  });

  it.each([
    [0, 0, { dx: 25, dy: 0, angle: 0, opacity: 1 }],
    [13, 1, { dx: -119, dy: 50, angle: Math.PI + 2, opacity: 0 }],
  ])('piece %p at t = %p', (index, t, expected) => {
    const placement = confettiPlacement(index, t);
    for (const [name, value] of Object.entries(expected)) {
      expect(placement[name as keyof typeof expected]).toBeCloseTo(value, 6);
    }
  });
});

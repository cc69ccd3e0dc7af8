/*
 * Checks the frame and sheet rectangles computed for a cut that is drawn into a box, for both fits
 * and for cuts that reach past or miss the sheet.
 */
import { artCutLayout } from './artLayout';

const sheet = { width: 2400, height: 1400 };

describe('artCutLayout', () => {
  // In the first row the cut is 400 by 200 and the box 100 by 100, giving scales 0.25 and 0.5.
  // Cover takes 0.5, so the frame is 200 wide and starts at (100 - 200) / 2 = -50; contain takes
  // 0.25.
  it.each([
    [
      'cover fills the box and centres the overflow',
      { left: 100, top: 200, right: 500, bottom: 400 },
      { width: 100, height: 100 },
      'cover' as const,
      { frame: { left: -50, top: 0, width: 200, height: 100 }, sheet: { left: -50, top: -100, width: 1200, height: 700 } },
    ],
    [
      'contain shows the whole cut with bands',
      { left: 100, top: 200, right: 500, bottom: 400 },
      { width: 100, height: 100 },
      'contain' as const,
      { frame: { left: 0, top: 25, width: 100, height: 50 }, sheet: { left: -25, top: -50, width: 600, height: 350 } },
    ],
    [
      'a cut past the sheet edge is kept inside the sheet',
      { left: 2000, top: 1000, right: 2800, bottom: 1800 },
      { width: 200, height: 200 },
      'cover' as const,
      { frame: { left: 0, top: 0, width: 200, height: 200 }, sheet: { left: -1000, top: -500, width: 1200, height: 700 } },
    ],
    [
      'a cut outside the sheet shows the whole sheet',
      { left: 3000, top: 0, right: 3100, bottom: 100 },
      { width: 240, height: 140 },
      'cover' as const,
      { frame: { left: 0, top: 0, width: 240, height: 140 }, sheet: { left: 0, top: 0, width: 240, height: 140 } },
    ],
  ])('%s', (_case, rect, box, fit, expected) => {
    // toEqual tells 0 from -0, so an unshifted sheet must come out as plain 0.
    expect(artCutLayout(rect, sheet, box, fit)).toEqual(expected);
  });
});

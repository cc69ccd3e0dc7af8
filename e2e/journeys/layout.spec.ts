/*
 * Visits the listed screens of each side at several window widths, collecting layout and picture
 * faults and the time each screen took to show. One test is generated per pair of width and side;
 * it signs in once and walks that side's screens on the same page. Results are kept by screen name
 * and judged after the loop, so one faulty screen does not hide the next.
 */
import { expect, test } from '../support/fixtures';
import { layoutMemberName, layoutWidths } from '../support/journeyMembers';
import { layoutFaults, pictureFaults } from '../support/pageChecks';
import { recordScreenTimes } from '../support/screenTimes';
import { appScreens, reachScreen, signInSide, type ScreenSide } from '../support/screens';

const sides: readonly ScreenSide[] = ['signedOut', 'customer', 'staff'];

// Each check signs in on a fresh page of its own, so the checks spread over the workers.
test.describe.configure({ mode: 'parallel' });

for (const width of layoutWidths) {
  for (const side of sides) {
    test(`every ${side} screen fits ${width} px: no sideways scrolling, no cut text, pictures drawn with their fit`, async ({
      page,
      store,
      shop,
    }, testInfo) => {
      test.slow();
      await page.setViewportSize({ width, height: width === 320 ? 568 : 844 });
      const visit = { page, baseUrl: store.baseUrl, memberName: layoutMemberName(width) };
      await signInSide(side, visit);
      const faults: Record<string, string[]> = {};
      const times: Record<string, number> = {};
      for (const screen of appScreens.filter((candidate) => candidate.side === side)) {
        times[screen.name] = await reachScreen(screen, visit);
        // Taken before the checks, so a screen has its picture even if a check throws.
        await page.screenshot({ path: testInfo.outputPath(`${width}-${screen.name}.png`) });
        // Only the member's name may shorten (on the member card), never the number beside it.
        const found = [...(await layoutFaults(page, [visit.memberName])), ...(await pictureFaults(page))];
        if (found.length > 0) faults[screen.name] = found;
      }
      // Called ahead of the expectations, so the times are handed over even when the layout has
      // faults.
      const slow = recordScreenTimes(testInfo, shop, `layout ${width} px`, times);
      expect(faults).toEqual({});
      expect(slow, 'screens that took longer than the bound to show their content').toEqual({});
    });
  }
}

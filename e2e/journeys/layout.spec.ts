import { expect, test } from '../support/fixtures';
import { layoutFaults, pictureFaults } from '../support/pageChecks';
import { appScreens, reachScreen, signInSide, type ScreenSide } from '../support/screens';

const widths = [320, 390, 430] as const;
const sides: readonly ScreenSide[] = ['signedOut', 'customer', 'staff'];

// Each check signs in on a fresh page of its own, so the checks spread over the workers.
test.describe.configure({ mode: 'parallel' });

// Twenty characters: the longest display name the member card has to hold beside the member number.
const longName = (width: number) => `とても長い表示名を持つ常連の会員さん${width}`.slice(0, 20);

for (const width of widths) {
  for (const side of sides) {
    test(`every ${side} screen fits ${width} px: no sideways scrolling, no cut text, pictures drawn with their fit`, async ({
      page,
      store,
    }, testInfo) => {
      test.slow();
      await page.setViewportSize({ width, height: width === 320 ? 568 : 844 });
      const visit = { page, baseUrl: store.baseUrl, memberName: longName(width) };
      await signInSide(side, visit);
      const faults: Record<string, string[]> = {};
      for (const screen of appScreens.filter((candidate) => candidate.side === side)) {
        await reachScreen(screen, visit);
        await page.screenshot({ path: testInfo.outputPath(`${width}-${screen.name}.png`) });
        // Only the member's name may shorten (on the member card), never the number beside it.
        const found = [...(await layoutFaults(page, [visit.memberName])), ...(await pictureFaults(page))];
        if (found.length > 0) faults[screen.name] = found;
      }
      expect(faults).toEqual({});
    });
  }
}

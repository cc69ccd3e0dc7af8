import { expect, test } from '../support/fixtures';
import { accessibilityMemberName } from '../support/journeyMembers';
import { axeFindings, type AxeFinding } from '../support/pageChecks';
import { recordScreenTimes } from '../support/screenTimes';
import { appScreens, reachScreen, signInSide, type ScreenSide } from '../support/screens';

const sides: readonly ScreenSide[] = ['signedOut', 'customer', 'staff'];

// Each check signs in on a fresh page of its own, so the checks spread over the workers.
test.describe.configure({ mode: 'parallel' });

for (const side of sides) {
  test(`every ${side} screen passes axe without a serious or critical violation`, async ({ page, store, shop }, testInfo) => {
    test.slow();
    const visit = { page, baseUrl: store.baseUrl, memberName: accessibilityMemberName };
    await signInSide(side, visit);
    const failing: Record<string, AxeFinding[]> = {};
    const reported: Record<string, AxeFinding[]> = {};
    const times: Record<string, number> = {};
    for (const screen of appScreens.filter((candidate) => candidate.side === side)) {
      times[screen.name] = await reachScreen(screen, visit);
      const findings = await axeFindings(page);
      if (findings.failing.length > 0) failing[screen.name] = findings.failing;
      if (findings.reported.length > 0) reported[screen.name] = findings.reported;
    }
    await testInfo.attach('axe-findings.json', { body: JSON.stringify({ failing, reported }, null, 2), contentType: 'application/json' });
    const slow = recordScreenTimes(testInfo, shop, `axe ${side}`, times);
    expect(failing).toEqual({});
    expect(slow, 'screens that took longer than the bound to show their content').toEqual({});
  });
}

test('every page that slides in over the staff area is a named dialog from its first frame', async ({ page, store }) => {
  test.slow();
  const visit = { page, baseUrl: store.baseUrl, memberName: '' };
  const unnamed = new Set<string>();
  await page.exposeFunction('reportModalWithoutDialog', (label: string) => unnamed.add(label));
  // Watches every change of the page, so a modal's first frames count, not only the settled page axe sees.
  await page.addInitScript(() => {
    const report = (window as unknown as { reportModalWithoutDialog: (label: string) => void }).reportModalWithoutDialog;
    const check = () => {
      for (const element of Array.from(document.querySelectorAll('[aria-modal="true"]'))) {
        const role = element.getAttribute('role');
        if (role !== 'dialog' && role !== 'alertdialog') void report(element.getAttribute('aria-label') ?? element.outerHTML.slice(0, 80));
      }
    };
    new MutationObserver(check).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['role', 'aria-modal'],
    });
  });
  await signInSide('staff', visit);
  for (const screen of appScreens.filter((candidate) => candidate.side === 'staff')) await reachScreen(screen, visit);
  expect([...unnamed]).toEqual([]);
});

import { expect, test } from '../support/fixtures';
import { axeFindings, type AxeFinding } from '../support/pageChecks';
import { appScreens, reachScreen, signInSide, type ScreenSide } from '../support/screens';

const sides: readonly ScreenSide[] = ['signedOut', 'customer', 'staff'];

for (const side of sides) {
  test(`every ${side} screen passes axe without a serious or critical violation`, async ({ page, store }, testInfo) => {
    test.slow();
    const visit = { page, baseUrl: store.baseUrl, memberName: 'アクセシビリティ確認' };
    await signInSide(side, visit);
    const failing: Record<string, AxeFinding[]> = {};
    const reported: Record<string, AxeFinding[]> = {};
    for (const screen of appScreens.filter((candidate) => candidate.side === side)) {
      await reachScreen(screen, visit);
      const findings = await axeFindings(page);
      if (findings.failing.length > 0) failing[screen.name] = findings.failing;
      if (findings.reported.length > 0) reported[screen.name] = findings.reported;
    }
    await testInfo.attach('axe-findings.json', { body: JSON.stringify({ failing, reported }, null, 2), contentType: 'application/json' });
    expect(failing).toEqual({});
  });
}

import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** An axe finding, reduced to what a report and a failure message need. */
export interface AxeFinding {
  rule: string;
  impact: string;
  targets: string[];
}

// The palette is the shop's own; its contrast is reported, not enforced.
const reportedOnlyRules = new Set(['color-contrast']);
const failingImpacts = new Set(['serious', 'critical']);

/** Runs axe on the page as it is now: the findings that fail the check, and those only reported. */
export async function axeFindings(page: Page): Promise<{ failing: AxeFinding[]; reported: AxeFinding[] }> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const findings = violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    targets: violation.nodes.map((node) => node.target.join(' ')),
  }));
  return {
    failing: findings.filter((finding) => failingImpacts.has(finding.impact) && !reportedOnlyRules.has(finding.rule)),
    reported: findings.filter((finding) => !failingImpacts.has(finding.impact) || reportedOnlyRules.has(finding.rule)),
  };
}

/** Where the page is wider than the window, or a text is cut by its box; `mayShorten` are texts meant to give way. */
export function layoutFaults(page: Page, mayShorten: readonly string[] = []): Promise<string[]> {
  return page.evaluate((shortened) => {
    const faults: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > window.innerWidth + 1) faults.push(`page scrolls sideways: ${root.scrollWidth} > ${window.innerWidth}`);
    const describe = (element: Element) => `"${(element.textContent ?? '').trim().slice(0, 40)}"`;
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const hasOwnText = Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
      if (!hasOwnText || element.closest('[aria-hidden="true"]') || shortened.includes((element.textContent ?? '').trim())) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (element.scrollWidth > element.clientWidth + 1 && style.overflowX !== 'visible')
        faults.push(`text cut sideways: ${describe(element)}`);
      if (style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 1)
        faults.push(`text ellipsised: ${describe(element)}`);
      if (box.right > window.innerWidth + 1 || box.left < -1) faults.push(`text outside the window: ${describe(element)}`);
    }
    return [...new Set(faults)];
  }, mayShorten);
}

/**
 * Pictures not drawn whole in their box. A picture is laid out inside the box it is placed in (a picture laid
 * out at its file's size and cut by the box shows only a corner); drawn with "cover" or "contain" it fills
 * that layout by its fit, and a stretched one (a cut of the built-in artwork sheet) keeps the sheet's shape.
 */
export function pictureFaults(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const faults: string[] = [];
    const pictures = Array.from(document.querySelectorAll<HTMLElement>('body *')).filter((element) =>
      getComputedStyle(element).backgroundImage.startsWith('url('),
    );
    for (const element of pictures) {
      const style = getComputedStyle(element);
      const source = style.backgroundImage.slice(5, -2);
      const image = new Image();
      image.src = source;
      await image.decode().catch(() => undefined);
      // The drawn element fills the picture view the app laid out, which sits in its box.
      const pictureView = element.parentElement;
      const boxView = pictureView?.parentElement;
      if (!image.naturalWidth || !pictureView || !boxView) continue;
      const picture = pictureView.getBoundingClientRect();
      const box = boxView.getBoundingClientRect();
      if (picture.width < 1 || picture.height < 1) continue;
      const name = `${decodeURIComponent(source.split('/').pop()?.split('?')[0] ?? source)} (${style.backgroundSize})`;
      if (style.backgroundSize === '100% 100%') {
        if (Math.abs(picture.width / picture.height - image.naturalWidth / image.naturalHeight) > 0.02) {
          faults.push(`${name} stretched to ${Math.round(picture.width)}×${Math.round(picture.height)}`);
        }
        continue;
      }
      const isInsideBox = picture.width <= box.width + 1.5 && picture.height <= box.height + 1.5;
      if (!isInsideBox) {
        faults.push(
          `${name} laid out ${Math.round(picture.width)}×${Math.round(picture.height)} in a box of ${Math.round(box.width)}×${Math.round(box.height)}`,
        );
      }
    }
    return faults;
  });
}

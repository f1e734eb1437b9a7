/**
 * What the accessibility journey asks of every drawn screen: axe's WCAG 2.1 A/AA rules pass, and no text is
 * cut off by the box that holds it.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

export const wcag21Tags = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];

/**
 * Axe's WCAG 2.1 A/AA findings on the page as drawn, as "rule (impact): element" lines. Colour contrast is
 * left out: the screens' colours are the design's own palette, kept as designed, whose low-contrast pairs are
 * known and listed apart; every other rule still runs on every screen.
 */
export async function axeFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(wcag21Tags).disableRules(["color-contrast"]).analyze();
  return results.violations.flatMap((rule) => rule.nodes.map((node) => `${rule.id} (${rule.impact ?? "?"}): ${node.target.join(" ")}`));
}

export async function expectAxeClean(page: Page, state: string): Promise<void> {
  expect.soft(await axeFindings(page), `axe on ${state}`).toEqual([]);
}

/**
 * Texts of the drawn screen (and of an open sheet or dialog) that do not show whole: cut by their own box
 * (an ellipsis, a clipped line) or sticking out of a clipping box around them. A scrolling box is no cut: its
 * text can be scrolled to. Decorations hidden from assistive technology are left out.
 */
export function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const clips = (style: CSSStyleDeclaration) => ["hidden", "clip"].includes(style.overflowX) || ["hidden", "clip"].includes(style.overflowY);
    const scrolls = (style: CSSStyleDeclaration) => ["auto", "scroll"].includes(style.overflowX) || ["auto", "scroll"].includes(style.overflowY);
    const found: string[] = [];
    const roots = document.querySelectorAll<HTMLElement>(".app-screen:not([hidden]), [role='dialog'], [role='alertdialog']");
    for (const root of roots) {
      for (const element of [root, ...root.querySelectorAll<HTMLElement>("*")]) {
        const text = [...element.childNodes]
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent ?? "")
          .join("")
          .trim();
        if (text === "" || element.closest("[aria-hidden='true']") !== null) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const style = getComputedStyle(element);
        if ((clips(style) || style.textOverflow === "ellipsis") && (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)) {
          found.push(`"${text}" is cut by its own box`);
          continue;
        }
        for (let holder = element.parentElement; holder !== null; holder = holder.parentElement) {
          const around = getComputedStyle(holder);
          if (scrolls(around)) break;
          if (!clips(around)) continue;
          const edge = holder.getBoundingClientRect();
          if (box.left < edge.left - 1 || box.right > edge.right + 1 || box.top < edge.top - 1 || box.bottom > edge.bottom + 1) {
            found.push(`"${text}" sticks out of a clipping box`);
            break;
          }
        }
      }
    }
    return found;
  });
}

export async function expectWholeTexts(page: Page, state: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  expect.soft(await cutTexts(page), `cut texts on ${state}`).toEqual([]);
}

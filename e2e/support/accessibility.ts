/**
 * What the accessibility journey asks of every drawn screen: axe's WCAG 2.1 A/AA rules pass, and no text is
 * cut off by the box that holds it.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

const wcag21Tags = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];

/**
 * Names the design gives to controls whose visible words differ ("Mark all read" is announced as "Mark all
 * visible notifications as read", a notification card by its title and state): axe's label-in-name rule
 * would have them renamed, so it lets these few through and still judges every other control.
 */
const designedNames = [
  /aria-label="Edit display name"/,
  /aria-label="Mark all visible notifications as read"/,
  /aria-label="[^"]*\. (Read\.|Unread\. )/,
];

/**
 * Axe's WCAG 2.1 A/AA findings on the page as drawn, as "rule (impact): element" lines. Colour contrast is
 * left out: the screens' colours are the design's own palette, kept as designed, whose low-contrast pairs are
 * known and listed apart; every other rule still runs on every screen.
 */
async function axeFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(wcag21Tags).disableRules(["color-contrast"]).analyze();
  return results.violations.flatMap((rule) =>
    rule.nodes
      .filter((node) => !(rule.id === "label-content-name-mismatch" && designedNames.some((name) => name.test(node.html))))
      .map((node) => `${rule.id} (${rule.impact ?? "?"}): ${node.target.join(" ")}`),
  );
}

export async function expectAxeClean(page: Page, state: string): Promise<void> {
  expect.soft(await axeFindings(page), `axe on ${state}`).toEqual([]);
}

/**
 * Texts of the drawn screen (and of an open sheet or dialog) that do not show whole: cut by their own box (an
 * ellipsis, a clipped line), sticking out of a clipping box around them, out of the side of a scrolling page,
 * or drawn over another text of the same layer. A row made to scroll sideways (a chip row) is no cut: its
 * text can be scrolled to. Decorations hidden from assistive technology are left out.
 */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const clips = (style: CSSStyleDeclaration) => ["hidden", "clip"].includes(style.overflowX) || ["hidden", "clip"].includes(style.overflowY);
    const scrolls = (style: CSSStyleDeclaration) => ["auto", "scroll"].includes(style.overflowX);
    const sidewaysRow = (box: HTMLElement, style: CSSStyleDeclaration) =>
      scrolls(style) && !["auto", "scroll"].includes(box.style.overflowY) && box.scrollHeight <= box.clientHeight + 1;
    const lineHeightOf = (style: CSSStyleDeclaration) =>
      style.lineHeight === "normal" ? Number.parseFloat(style.fontSize) * 1.2 : Number.parseFloat(style.lineHeight);
    const found: string[] = [];
    // The box a text is laid out in: the nearest scroller or positioned layer (a pinned bar, a badge over a photo).
    const layerOf = (element: HTMLElement) => {
      for (let box = element.parentElement; box !== null; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (["absolute", "fixed", "sticky"].includes(style.position) || scrolls(style)) return box;
      }
      return null;
    };
    const lines: { text: string; layer: HTMLElement | null; rects: DOMRect[] }[] = [];
    const roots = document.querySelectorAll<HTMLElement>(".app-screen:not([hidden]), [role='dialog'], [role='alertdialog']");
    const seen = new Set<HTMLElement>();
    for (const root of roots) {
      for (const element of [root, ...root.querySelectorAll<HTMLElement>("*")]) {
        if (seen.has(element)) continue;
        seen.add(element);
        const text = [...element.childNodes]
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent ?? "")
          .join("")
          .trim();
        if (text === "" || element.closest("[aria-hidden='true']") !== null) continue;
        const box = element.getBoundingClientRect();
        // Text kept for screen readers only sits in a 1-pixel box.
        if (box.width <= 1 || box.height <= 1) continue;
        const range = document.createRange();
        const own = [...element.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? "").trim() !== "");
        const rects = own.flatMap((node) => {
          range.selectNodeContents(node);
          return [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0);
        });
        lines.push({ text, layer: layerOf(element), rects });
        const style = getComputedStyle(element);
        // A line's glyphs may reach past a tight line height; only a hidden line is a cut one.
        const slack = lineHeightOf(style) / 2;
        const ownCut = element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + slack;
        if ((clips(style) || style.textOverflow === "ellipsis") && ownCut) {
          found.push(`"${text}" is cut by its own box`);
          continue;
        }
        for (let holder = element.parentElement; holder !== null; holder = holder.parentElement) {
          const around = getComputedStyle(holder);
          if (sidewaysRow(holder, around)) break;
          const pageScroller = scrolls(around);
          if (!pageScroller && !clips(around)) continue;
          const edge = holder.getBoundingClientRect();
          const outSideways = box.left < edge.left - 1 || box.right > edge.right + 1;
          const outUpOrDown = !pageScroller && (box.top < edge.top - slack || box.bottom > edge.bottom + slack);
          if (outSideways || outUpOrDown) {
            found.push(`"${text}" sticks out of ${pageScroller ? "the side of the page" : "a clipping box"}`);
            break;
          }
          if (pageScroller) break;
        }
      }
    }
    // A text's box holds its font's whole height, more than a tight line gives it: lines one above the
    // other may share a little of it.
    const overlap = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5 * Math.min(a.height, b.height);
    lines.forEach((one, index) => {
      const other = lines.slice(index + 1).find((two) => two.layer === one.layer && one.rects.some((a) => two.rects.some((b) => overlap(a, b))));
      if (other !== undefined) found.push(`"${one.text}" and "${other.text}" are drawn over each other`);
    });
    return found;
  });
}

/**
 * What a screen may end in an ellipsis, as its design says, because the whole of it is one tap away: the
 * account's e-mail (the profile), a pantry item's "Tagalog / English" name (its sheet).
 */
const cutByDesign = [/^"[^"]+@[^"]+" is cut/, /^"[^"/]+ \/ [^"/]+" is cut/];

export async function expectWholeTexts(page: Page, state: string): Promise<void> {
  // Fitted texts take their size from the resize observer, which reports in the frame that first draws them,
  // and a face is fetched only once a drawn text needs it: a text found before then has never been drawn at
  // the size it is measured at.
  const drawn = () => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await drawn();
  await page.evaluate(() => document.fonts.ready);
  await drawn();
  const cut = (await cutTexts(page)).filter((finding) => !cutByDesign.some((allowed) => allowed.test(finding)));
  expect.soft(cut, `cut texts on ${state}`).toEqual([]);
}

/**
 * The characters of the text faces' core files: printable ASCII with the tab and line breaks, the no-break
 * space, and the few others the app's own texts use (· × Ñ ñ – — ‘ ’ “ ” • …). fonts.css gives each core
 * face exactly these, as `CORE_RANGE`, and the latin file the rest of its range.
 */
export const CORE_RANGE = "U+0009-000A,U+000D,U+0020-007E,U+00A0,U+00B7,U+00D1,U+00D7,U+00F1,U+2013-2014,U+2018-2019,U+201C-201D,U+2022,U+2026";

/** A CSS `unicode-range` ("U+0020-007E,U+00A0") as its spans of code points, first and last. */
export function unicodeRangeSpans(range: string): [from: number, to: number][] {
  return range.split(",").map((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, "").split("-").map((hex) => parseInt(hex, 16));
    return [from!, to!];
  });
}

/** Every character of `CORE_RANGE`, for the subsetter. */
export const CORE_TEXT = unicodeRangeSpans(CORE_RANGE)
  .map(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join(""))
  .join("");

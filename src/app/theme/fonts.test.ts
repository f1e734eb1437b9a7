/*
 * Reads the font stylesheet as text and checks how its faces share out the characters. Faces are
 * grouped by family and weight, and within a group the unicode ranges decide which file a
 * character is drawn from. The checks fail on a gap, on an overlap and on a missing core or peso
 * file.
 */
import { existsSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { CORE_RANGE, unicodeRangeSpans } from "./font_core";

const css = readFileSync(new URL("./fonts.css", import.meta.url), "utf8");
/**
 * A face body runs to the first closing brace; a missing `src` becomes an empty string, other
 * missing fields stay undefined.
 */
const faces = [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => ({
  family: /font-family:\s*'([^']+)'/.exec(body!)?.[1],
  weight: /font-weight:\s*(\d+)/.exec(body!)?.[1],
  src: /url\('([^']+)'\)/.exec(body!)?.[1] ?? "",
  range: /unicode-range:\s*([^;]+);/.exec(body!)?.[1],
}));

/** fontsource's latin subset, which a text face's core and rest files share between them. */
const LATIN = "U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD";

function codePoints(range: string): number[] {
  // Spans include both ends, hence the `+ 1`: `U+02BB-02BC` gives two code points.
  return unicodeRangeSpans(range).flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i));
}

function covers(range: string | undefined, codePoint: number): boolean {
  // In CSS a face without `unicode-range` applies to every character.
  if (range === undefined) return true;
  return unicodeRangeSpans(range).some(([from, to]) => from <= codePoint && codePoint <= to);
}

const textFaces = faces.filter((face) => face.family !== "lucide");
const weights = [...new Set(textFaces.map((face) => `${face.family} ${face.weight}`))];

describe("the text fonts", () => {
  it.each(weights)("%s takes the peso sign from its own small face, and only from it", (weight) => {
    // U+20B1 is the peso sign; any other face of this weight whose range includes it makes the
    // list longer and fails the match.
    const pesoFaces = textFaces.filter((face) => `${face.family} ${face.weight}` === weight && covers(face.range, 0x20b1));
    expect(pesoFaces.map((face) => face.src)).toEqual([expect.stringMatching(/^\.\/fonts\/[a-z-]+-peso-\d+-normal\.woff2$/)]);
    expect(existsSync(new URL(pesoFaces[0]!.src, import.meta.url))).toBe(true);
  });

  it.each(weights)("%s still covers the rest of latin-ext", (weight) => {
    const sameWeight = textFaces.filter((face) => `${face.family} ${face.weight}` === weight);
    // U+20B0 and U+20B2 are the peso sign's neighbours, so a range cut too widely around it shows
    // up here.
    for (const codePoint of [0x0101, 0x20ab, 0x20b0, 0x20b2, 0x20c0]) expect(sameWeight.some((face) => covers(face.range, codePoint))).toBe(true);
  });

  it.each(weights)("%s draws each character of the latin subset from one face, the core's or the rest's", (weight) => {
    const latin = textFaces.filter((face) => `${face.family} ${face.weight}` === weight && !face.src.includes("latin-ext") && !face.src.includes("-peso-"));
    const core = latin.filter((face) => face.src.includes("-core-"));
    expect(core.map((face) => face.range)).toEqual([CORE_RANGE]);
    expect(existsSync(new URL(core[0]!.src, import.meta.url))).toBe(true);
    // A count of 0 means no face draws the character, and 2 means the core and rest ranges
    // overlap.
    const twiceOrNever = codePoints(LATIN).filter((codePoint) => latin.filter((face) => covers(face.range, codePoint)).length !== 1);
    expect(twiceOrNever.map((codePoint) => codePoint.toString(16))).toEqual([]);
  });
});

import { existsSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

const css = readFileSync(new URL("./fonts.css", import.meta.url), "utf8");
const faces = [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => ({
  family: /font-family:\s*'([^']+)'/.exec(body!)?.[1],
  weight: /font-weight:\s*(\d+)/.exec(body!)?.[1],
  src: /url\('([^']+)'\)/.exec(body!)?.[1] ?? "",
  range: /unicode-range:\s*([^;]+);/.exec(body!)?.[1],
}));

function covers(range: string | undefined, codePoint: number): boolean {
  if (range === undefined) return true;
  return range.split(",").some((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, "").split("-");
    return parseInt(from!, 16) <= codePoint && codePoint <= parseInt(to!, 16);
  });
}

const textFaces = faces.filter((face) => face.family !== "lucide");
const weights = [...new Set(textFaces.map((face) => `${face.family} ${face.weight}`))];

describe("the text fonts", () => {
  it.each(weights)("%s takes the peso sign from its own small face, and only from it", (weight) => {
    const pesoFaces = textFaces.filter((face) => `${face.family} ${face.weight}` === weight && covers(face.range, 0x20b1));
    expect(pesoFaces.map((face) => face.src)).toEqual([expect.stringMatching(/^\.\/fonts\/[a-z-]+-peso-\d+-normal\.woff2$/)]);
    expect(existsSync(new URL(pesoFaces[0]!.src, import.meta.url))).toBe(true);
  });

  it.each(weights)("%s still covers the rest of latin-ext", (weight) => {
    const sameWeight = textFaces.filter((face) => `${face.family} ${face.weight}` === weight);
    for (const codePoint of [0x0101, 0x20ab, 0x20b0, 0x20b2, 0x20c0]) expect(sameWeight.some((face) => covers(face.range, codePoint))).toBe(true);
  });
});

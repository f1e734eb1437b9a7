/*
 * Runs snippets of minified code through the icon scan against one shared three-glyph set, pinning
 * which numbers count as glyphs and which are passed over.
 */
import { describe, expect, it } from "vitest";
import { iconCodePointsIn } from "./icon_font_subset";

const font = new Set([57400, 57894, 59624]);

describe("iconCodePointsIn", () => {
  it.each([
    ["a glyph prop", "jsx(LucideGlyph,{codePoint:57894,size:18})", [57894]],
    ["a table of glyphs", "new Map([[`rice`,57400],[`fish`,59624]])", [57400, 59624]],
    ["a ternary", "codePoint:e?57400:57894", [57400, 57894]],
    ["a longer number holding the digits", "x=1057894,y=578940", []],
    ["a fraction", "t=57894.5,u=.57894", []],
    ["part of a name", "$57894,a57894,_57894", []],
    ["a number the font has no glyph for", "codePoint:57401", []],
  ])("%s", (_case, code, expected) => {
    // The default sort compares as text, which matches numeric order while every code point has
    // five digits; expected lists must be ascending.
    expect([...iconCodePointsIn(code, font)].sort()).toEqual(expected);
  });
});

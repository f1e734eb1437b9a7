/*
 * Builds the app's text styles as plain CSS objects. The public builders choose a font, default
 * weight and spacing, then hand everything to one internal function that multiplies the size by
 * the scale and settles the line height. Unless a caller supplies a line height, it is looked up
 * from the unscaled size. Nothing here keeps state, so equal arguments give equal styles.
 */
import type { CSSProperties } from "react";
import { roundHalfAwayFromZero } from "@/core/math/rounding";

/** A text style as the kit applies it: plain CSS, sizes in CSS pixels, line height as a unitless factor. */
export type TextStyle = Pick<
  CSSProperties,
  | "fontFamily"
  | "fontSize"
  | "fontWeight"
  | "letterSpacing"
  | "lineHeight"
  | "color"
  | "textDecorationLine"
  | "textDecorationColor"
  | "textDecorationThickness"
>;

export type TextDecoration = "underline" | "line-through" | "none";

export const textFont = "'Plus Jakarta Sans', sans-serif";
export const figureFont = "'Space Grotesk', sans-serif";

const regular = 400;

/** Line height in pixels by rounded font size; sizes not listed read 1.3. */
const lineHeights: ReadonlyMap<number, number> = new Map([
  [8, 10], [9, 12], [10, 13], [11, 14], [12, 16], [13, 18], [14, 19], [15, 18], [16, 22], [17, 22], [18, 24],
  [19, 25], [20, 24], [22, 28], [24, 28], [26, 30], [28, 34], [30, 34], [32, 32], [44, 48], [52, 56],
]);

/**
 * Turns the table's pixel height into a unitless factor. 14.5 rounds to 15, whose height is 18,
 * giving 18 / 15 = 1.2. The divisor is the rounded size, not the one passed in. Size 0 has no
 * entry, so it gets 1.3 and never reaches the division.
 */
function lineHeightFor(fontSize: number): number {
  const rounded = roundHalfAwayFromZero(fontSize);
  const height = lineHeights.get(rounded);
  return height === undefined ? 1.3 : height / rounded;
}

interface StyleParts {
  family: string;
  color: string;
  size: number;
  scale: number;
  weight: number;
  letterSpacing?: number | undefined;
  lineHeight?: number | undefined;
  decoration?: TextDecoration | undefined;
  decorationColor?: string | undefined;
  decorationThickness?: number | undefined;
}

/**
 * Only the font size is multiplied by the scale. Letter spacing and decoration thickness pass
 * through as given, so they stay the same number of pixels on every screen.
 */
function styleOf(parts: StyleParts): TextStyle {
  const style: TextStyle = {
    fontFamily: parts.family,
    fontSize: parts.size * parts.scale,
    fontWeight: parts.weight,
    // The factor comes from the unscaled size so a style keeps its proportions at every scale.
    lineHeight: parts.lineHeight ?? lineHeightFor(parts.size),
    color: parts.color,
  };
  // Optional parts are copied only when given, so an absent one leaves no key behind that could
  // overwrite another style's value when the two are spread together.
  if (parts.letterSpacing !== undefined) style.letterSpacing = parts.letterSpacing;
  if (parts.decoration !== undefined) style.textDecorationLine = parts.decoration;
  if (parts.decorationColor !== undefined) style.textDecorationColor = parts.decorationColor;
  if (parts.decorationThickness !== undefined) style.textDecorationThickness = parts.decorationThickness;
  return style;
}

export interface BodyOptions {
  weight?: number;
  letterSpacing?: number;
  lineHeight?: number;
  decoration?: TextDecoration;
  decorationColor?: string;
  decorationThickness?: number;
}

export interface FigureOptions {
  scale?: number;
  weight?: number;
  letterSpacing?: number;
  lineHeight?: number;
  decoration?: TextDecoration;
}

export interface TextTheme {
  displaySmall: TextStyle;
  titleLarge: TextStyle;
  bodyLarge: TextStyle;
  bodyMedium: TextStyle;
  labelLarge: TextStyle;
}

export const AppTypography = {
  // `size` is the design size before scaling; passing an already scaled one would scale it twice
  // and pick the wrong line height.
  body(color: string, size: number, scale: number, options: BodyOptions = {}): TextStyle {
    // `weight` must follow the spread: an explicit `undefined` in the options would otherwise
    // replace the default of 400.
    return styleOf({ family: textFont, color, size, scale, ...options, weight: options.weight ?? regular });
  },

  figure(color: string, size: number, options: FigureOptions = {}): TextStyle {
    // Both defaults come after the spread for the same reason; an `undefined` scale would turn the
    // font size into NaN.
    return styleOf({ family: figureFont, color, size, ...options, scale: options.scale ?? 1, weight: options.weight ?? 700 });
  },

  // The spacing of 0.66 px does not follow `size` or `scale`, so a larger eyebrow looks relatively
  // tighter.
  eyebrow(color: string, scale: number, size = 11): TextStyle {
    return styleOf({ family: figureFont, color, size, scale, weight: 700, letterSpacing: 0.66 });
  },

  buttonLabel(color: string, scale: number): TextStyle {
    return styleOf({ family: textFont, color, size: 15, scale, weight: 600, letterSpacing: 0.45 });
  },

  lineHeightFor,

  /** The theme's own styles, at fixed sizes whatever the screen's scale. */
  textTheme(): TextTheme {
    // Built anew on each call, so a caller that needs a stable object identity must keep the
    // result.
    return {
      displaySmall: styleOf({ family: figureFont, color: "#012D1D", size: 28, scale: 1, weight: 700, letterSpacing: -0.7 }),
      titleLarge: styleOf({ family: textFont, color: "#1E1B17", size: 18, scale: 1, weight: 600 }),
      bodyLarge: styleOf({ family: textFont, color: "#414844", size: 16, scale: 1, weight: 600 }),
      bodyMedium: styleOf({ family: textFont, color: "#414844", size: 12, scale: 1, weight: regular }),
      labelLarge: styleOf({ family: textFont, color: "#FFFFFF", size: 18, scale: 1, weight: 600, letterSpacing: 0.45 }),
    };
  },
} as const;

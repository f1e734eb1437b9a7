/** Colours that carry a meaning on the recipe and cooking screens. */
export const RecipePalette = {
  darkGreen: "#012D1D",
  green: "#1B4332",
  grey: "#414844",
  ink: "#1E1B17",
  gold: "#FFD87C",
  goldBrown: "#795D08",
  brownRed: "#702000",
  paleNeutral: "#EDE6DF",
  hairline: "rgba(0, 0, 0, 0.08)",
} as const;

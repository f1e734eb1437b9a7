/*
 * Maps the pantry's values to what is drawn for them: glyphs, colours and badge words. Each lookup
 * goes by the value's name and falls back to a default when the table has no entry, so a new value
 * still draws something until it gets its own. The widgets share these tables, which keeps one
 * meaning in one colour.
 */
import type { MarketAvailability, PantryAccent, PantryItemIcon, PantryStock } from "../../data/pantry_item";

/** Lucide code points of the pantry's glyphs. */
export const pantryGlyphs = { package: 57641, plus: 57661, minus: 57628, check: 57452, trash: 57742, chevronRight: 57455 } as const;

/**
 * The keys must match the icons' name values exactly; a misspelt key does not fail but shows the
 * package glyph.
 */
const iconGlyphs: Record<string, number> = { wheat: 58270, egg: 57949, carrot: 57946, droplets: 57525, package: pantryGlyphs.package };

export function glyphOfIcon(icon: PantryItemIcon): number {
  return iconGlyphs[icon.name] ?? pantryGlyphs.package;
}

const accentColors: Record<string, { tile: string; icon: string }> = {
  leaf: { tile: "#C1ECD4", icon: "#012D1D" },
  mango: { tile: "rgba(255, 216, 124, 0.35)", icon: "#795D08" },
  terracotta: { tile: "#FFDBCF", icon: "#702000" },
  neutral: { tile: "#F4EDE6", icon: "#414844" },
};

export function colorsOfAccent(accent: PantryAccent): { tile: string; icon: string } {
  return accentColors[accent.name] ?? accentColors.neutral!;
}

/**
 * Shared by stock and availability, so a change of shade here reaches both.
 */
const levelColors = { good: "#059669", warning: "#F59E0B", bad: "#DC2626" } as const;

const stockLooks: Record<string, { badge: string; color: string }> = {
  inStock: { badge: "In Stock", color: levelColors.good },
  runningLow: { badge: "Low", color: levelColors.warning },
  outOfStock: { badge: "Out", color: levelColors.bad },
};

export function lookOfStock(stock: PantryStock): { badge: string; color: string } {
  // An unlisted stock reads as In Stock, so a new stock level needs its own entry above.
  return stockLooks[stock.name] ?? stockLooks.inStock!;
}

const availabilityColors: Record<string, string> = { inSeason: levelColors.good, limited: levelColors.warning, outOfSeason: levelColors.bad };

export function colorOfAvailability(availability: MarketAvailability): string {
  return availabilityColors[availability.name] ?? levelColors.good;
}

/** A `#RRGGBB` colour at an opacity, for the tinted badge fills. */
export function withOpacity(hex: string, opacity: number): string {
  // Expects exactly six hex digits after the #. For "#059669" the shifts pick out 5, 150 and 105,
  // so an opacity of 0.18 gives "rgba(5, 150, 105, 0.18)".
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

export const selectedChip = "#012D1D";

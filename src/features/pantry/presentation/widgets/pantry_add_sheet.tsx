/*
 * Shows a form for a new pantry item and hands the result to its caller through close. Each field
 * lives in local state until the button is tapped; only then is the name trimmed, the count text
 * turned into a number and everything passed on as one PantryAddition. Nothing is stored here, so
 * whoever supplies close has to save the item.
 */
import { useState } from "react";
import { AppTypography } from "@/app/theme/app_typography";
import { AppButton } from "@/core/widgets/app_button";
import { LucideGlyph } from "@/core/widgets/lucide_glyph";
import { MarketAvailability, marketAvailabilityLabel } from "../../data/pantry_item";
import { pantryGlyphs } from "./pantry_look";
import { ChoiceChips, FieldLabel, fieldStyle, PantrySheetBody } from "./pantry_sheet_parts";

/**
 * The order here is the order of the chips. Each unit also serves as its chip's label, and so as
 * its React key, so no unit may appear twice.
 */
export const pantryUnits = ["kg", "pcs", "cups", "bottles", "packs", "heads", "bundles"] as const;

export interface PantryAddition {
  readonly name: string;
  readonly count: number;
  readonly unit: string;
  readonly availability: MarketAvailability;
}

/**
 * Kept as a BigInt because a Number cannot hold this bound exactly: it would round up to 2 ** 63.
 */
const largestWholeNumber = 2n ** 63n - 1n;

/** The count field's digits as a whole number; empty, or too long for a 64-bit whole number, is 0. */
export function countOf(digits: string): number {
  // Turns away empty text, signs and decimal points before BigInt sees them, since BigInt throws
  // on text such as "1.5".
  if (!/^\d+$/.test(digits)) return 0;
  // The comparison is exact: "9223372036854775807" still passes, "9223372036854775808" gives 0.
  // Leading zeros do no harm, so "007" gives 7.
  return BigInt(digits) > largestWholeNumber ? 0 : Number(digits);
}

/** Closes with the typed item, or without one when dismissed. */
export function PantryAddSheet({ close, scale }: { close: (addition?: PantryAddition) => void; scale: number }) {
  const [name, setName] = useState("");
  // Kept as text rather than a number, so the field can be emptied while typing. An emptied field
  // does not block adding; it is passed on as 0.
  const [count, setCount] = useState("1");
  // Has to be one of pantryUnits, or the sheet would open with no unit chip chosen.
  const [unit, setUnit] = useState<string>("kg");
  const [availability, setAvailability] = useState(MarketAvailability.inSeason);
  // Only the name decides whether the item can be added. A name of spaces alone trims to nothing,
  // which leaves the button without an onTap and its icon grey.
  const canAdd = name.trim().length > 0;
  return (
    <PantrySheetBody scale={scale}>
      <h2 style={{ margin: 0, ...AppTypography.body("#1E1B17", 20, scale, { weight: 700 }) }}>Add New Item</h2>
      <label style={{ display: "flex", flexDirection: "column", gap: 8 * scale }}>
        <FieldLabel text="ITEM NAME" scale={scale} />
        <input
          // The sheet exists to type a name: the keyboard opens at once.
          autoFocus
          type="text"
          value={name}
          maxLength={40}
          autoCapitalize="words"
          enterKeyHint="next"
          placeholder="e.g. Sardinas, Kape, Cafeteria essentials"
          onChange={(event) => setName(event.currentTarget.value)}
          style={fieldStyle(scale)}
        />
      </label>
      <div style={{ display: "flex", flexDirection: "column", gap: 8 * scale }}>
        <FieldLabel text="COUNT & UNIT" scale={scale} />
        <div style={{ display: "flex", alignItems: "flex-start", gap: 10 * scale }}>
          <input
            type="text"
            inputMode="numeric"
            aria-label="Count"
            value={count}
            placeholder="0"
            onChange={(event) => setCount(event.currentTarget.value.replace(/\D/g, ""))}
            style={{ ...fieldStyle(scale), width: 88 * scale, flexShrink: 0, textAlign: "center", ...AppTypography.figure("#1E1B17", 16, { scale }) }}
          />
          <ChoiceChips options={pantryUnits} chosen={unit} labelOf={(option) => option} onChoose={setUnit} scale={scale} />
        </div>
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: 8 * scale }}>
        <FieldLabel text="MARKET AVAILABILITY" scale={scale} />
        <ChoiceChips options={MarketAvailability.values} chosen={availability} labelOf={marketAvailabilityLabel} onChoose={setAvailability} scale={scale} />
      </div>
      <AppButton
        label="Add to Pantry"
        variant="primary"
        icon={<LucideGlyph codePoint={pantryGlyphs.plus} size={18 * scale} color={canAdd ? "#FFFFFF" : "#414844"} />}
        iconPosition="leading"
        scale={scale}
        onTap={canAdd ? () => close({ name: name.trim(), count: countOf(count), unit, availability }) : undefined}
      />
    </PantrySheetBody>
  );
}

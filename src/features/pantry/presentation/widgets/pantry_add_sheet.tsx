/*
 * Shows the form for a new pantry item and turns its fields into the values that are saved. The
 * sheet keeps everything as typed and closes with those raw fields; `additionOf` and `countOf`
 * convert them afterwards, outside the sheet. Because of that split, a caller can pass the same
 * fields back as `initial` and reopen the form unchanged.
 */
import { useId, useState } from "react";
import { AppTypography } from "@/app/theme/app_typography";
import { AppButton } from "@/core/widgets/app_button";
import { LucideGlyph } from "@/core/widgets/lucide_glyph";
import { MarketAvailability, marketAvailabilityLabel } from "../../data/pantry_item";
import { isKeyablePantryName } from "../../data/pantry_repository";
import { pantryGlyphs } from "./pantry_look";
import { ChoiceChips, FieldLabel, fieldStyle, PantrySheetBody } from "./pantry_sheet_parts";

/**
 * Each entry is both the chip's label and the unit handed on for saving, so rewording one changes
 * what new items store.
 */
export const pantryUnits = ["kg", "pcs", "cups", "bottles", "packs", "heads", "bundles"] as const;

/**
 * The converted form of the fields: a trimmed name and a numeric count, ready for the controller's
 * `addItem`.
 */
interface PantryAddition {
  readonly name: string;
  readonly count: number;
  readonly unit: string;
  readonly availability: MarketAvailability;
}

/** The sheet's fields as typed, the count still as its digits. */
export interface PantryAddFields {
  readonly name: string;
  readonly count: string;
  readonly unit: string;
  readonly availability: MarketAvailability;
}

/**
 * The starting fields of a blank sheet. The unit has to be one of `pantryUnits`, or no unit chip
 * would show as chosen.
 */
export const emptyPantryAddFields: PantryAddFields = { name: "", count: "1", unit: "kg", availability: MarketAvailability.inSeason };

const unkeyableNameMessage = "Use letters or numbers in the name";

/** The item the typed fields add: the name trimmed, the count read as a whole number. */
export function additionOf(fields: PantryAddFields): PantryAddition {
  // For example, " Sardinas " with a count of "" becomes "Sardinas" with 0; the unit and the
  // availability pass through unchanged.
  return { name: fields.name.trim(), count: countOf(fields.count), unit: fields.unit, availability: fields.availability };
}

/**
 * A `bigint`, because a plain number is exact only up to 2^53 - 1 and could not mark this limit
 * precisely.
 */
const largestWholeNumber = 2n ** 63n - 1n;

/** The count field's digits as a whole number; empty, or too long for a 64-bit whole number, is 0. */
export function countOf(digits: string): number {
  // An empty string has no digit and ends here, as does anything with a sign, a point or a space.
  if (!/^\d+$/.test(digits)) return 0;
  // Compared as `bigint` before converting: "9223372036854775808" is one over the limit and gives
  // 0, while "007" gives 7. Accepted values above 2^53 - 1 may be rounded by `Number`.
  return BigInt(digits) > largestWholeNumber ? 0 : Number(digits);
}

/** Opens with `initial` in its fields; closes with what was typed, or without anything when dismissed. */
export function PantryAddSheet({
  initial,
  close,
  scale,
}: {
  initial: PantryAddFields;
  close: (typed?: PantryAddFields) => void;
  scale: number;
}) {
  // `initial` is read on the first draw only; passing other fields to a sheet that is already open
  // does not change what it shows.
  const [name, setName] = useState(initial.name);
  const [count, setCount] = useState(initial.count);
  const [unit, setUnit] = useState(initial.unit);
  const [availability, setAvailability] = useState(initial.availability);
  // Said once Add is pressed, and for as long as the name still makes no key of its own.
  const [refused, setRefused] = useState(false);
  // Ties the message to the name field through `aria-describedby`; a generated id avoids clashes
  // with other elements on the page.
  const nameError = useId();
  // A blank name disables the button outright. A name such as "🍚" is not blank, so the button
  // works and the press is answered with the refusal.
  const canAdd = name.trim().length > 0;
  // Worked out anew at each draw, so the message goes as soon as the name makes a key. `refused`
  // stays set, so deleting the letters again brings the message back without another press.
  const showRefusal = refused && !isKeyablePantryName(name);
  const add = () => {
    // Closes with the fields untrimmed and the count still as digits, so they can fill the sheet
    // again if saving fails.
    if (isKeyablePantryName(name)) close({ name, count, unit, availability });
    else setRefused(true);
  };
  return (
    <PantrySheetBody scale={scale}>
      <h2 style={{ margin: 0, ...AppTypography.body("#1E1B17", 20, scale, { weight: 700 }) }}>Add New Item</h2>
      <div>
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
            aria-invalid={showRefusal}
            aria-describedby={showRefusal ? nameError : undefined}
            onChange={(event) => setName(event.currentTarget.value)}
            style={fieldStyle(scale)}
          />
        </label>
        {showRefusal && (
          <div
            id={nameError}
            role="alert"
            style={{ margin: `${6 * scale}px 0 0 ${4 * scale}px`, ...AppTypography.body("#93000A", 12, scale, { weight: 500 }) }}
          >
            {unkeyableNameMessage}
          </div>
        )}
      </div>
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
        onTap={canAdd ? add : undefined}
      />
    </PantrySheetBody>
  );
}

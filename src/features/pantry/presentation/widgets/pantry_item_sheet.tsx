/*
 * Lets the user edit one pantry item's count and market availability, or ask for its deletion, on
 * a bottom sheet. Edits live in local state and reach the caller only through close, as a change
 * object that says what to do; nothing is stored from here. Delete ignores the edits made so far,
 * while Update sends both values together, changed or not. The stepper keeps its own steps between
 * zero and the upper limit.
 */
import { useState } from "react";
import { AppTypography } from "@/app/theme/app_typography";
import { AppButton } from "@/core/widgets/app_button";
import { AppEyebrow } from "@/core/widgets/app_eyebrow";
import { AppIconButton } from "@/core/widgets/app_icon_button";
import { LucideGlyph } from "@/core/widgets/lucide_glyph";
import { MarketAvailability, marketAvailabilityLabel, type PantryItem } from "../../data/pantry_item";
import { PantryItemTile } from "./pantry_item_card";
import { pantryGlyphs } from "./pantry_look";
import { ChoiceChips, PantrySheetBody } from "./pantry_sheet_parts";

/**
 * What the sheet hands back, told apart by kind. An update carries the complete new pair of values
 * rather than a difference, so the receiver can apply it without knowing which one was touched.
 */
export type PantryItemChange =
  | { readonly kind: "update"; readonly quantity: number; readonly availability: MarketAvailability }
  | { readonly kind: "delete" };

/**
 * Highest count the plus button can reach; it does not clamp an item that already arrives with
 * more.
 */
const maxCount = 99;

/**
 * An undefined onTap is how a bound is expressed: the sheet passes no handler when the next step
 * would leave the range. Sizes go in unscaled with the scale beside them, unlike the glyphs
 * elsewhere on the sheet, which get sizes already multiplied.
 */
function StepperButton({ glyph, label, onTap, scale }: { glyph: number; label: string; onTap: (() => void) | undefined; scale: number }) {
  return <AppIconButton icon={glyph} semanticLabel={label} onTap={onTap} iconSize={22} size={48} background="#F4EDE6" color="#012D1D" scale={scale} />;
}

/** Closes with the change the user asked for, or without one when dismissed. The values are the sheet's own. */
export function PantryItemSheet({ item, close, scale }: { item: PantryItem; close: (change?: PantryItemChange) => void; scale: number }) {
  // Seeded from the item once, when the sheet mounts; a later change to the item does not
  // overwrite what the user has set. Minus works from 1 upwards, so 1 goes to 0 and 0 stops. Plus
  // works up to 98, so 98 goes to 99 and 99 stops. A count of 120 could still be lowered, but not
  // raised.
  const [quantity, setQuantity] = useState(item.quantity);
  // Held apart from the item so that dismissing the sheet drops the choice. The chips read this
  // value and set it directly.
  const [availability, setAvailability] = useState(item.availability);
  return (
    <PantrySheetBody scale={scale}>
      <div style={{ display: "flex", alignItems: "center", gap: 12 * scale }}>
        <PantryItemTile item={item} scale={scale} />
        <div style={{ display: "flex", flexDirection: "column", gap: 2 * scale, minWidth: 0 }}>
          <h2 style={{ margin: 0, overflowWrap: "anywhere", ...AppTypography.body("#1E1B17", 18, scale, { weight: 700 }) }}>{item.displayName}</h2>
          <span style={AppTypography.body("#414844", 13, scale)}>{item.category}</span>
        </div>
      </div>
      <AppEyebrow text="COUNT" color="#414844" size={11} letterSpacing={0.66} scale={scale} />
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 12 * scale }}>
        <StepperButton glyph={pantryGlyphs.minus} label="Decrease quantity" scale={scale} onTap={quantity >= 1 ? () => setQuantity(quantity - 1) : undefined} />
        <span style={{ display: "inline-flex", alignItems: "baseline", gap: 6 * scale }} aria-live="polite">
          <span style={AppTypography.figure("#012D1D", 36, { scale, weight: 700 })}>{quantity}</span>
          <span style={AppTypography.body("#414844", 14, scale, { weight: 500 })}>{item.unit}</span>
        </span>
        <StepperButton
          glyph={pantryGlyphs.plus}
          label="Increase quantity"
          scale={scale}
          onTap={quantity <= maxCount - 1 ? () => setQuantity(quantity + 1) : undefined}
        />
      </div>
      <AppEyebrow text="MARKET AVAILABILITY" color="#414844" size={11} letterSpacing={0.66} scale={scale} />
      <ChoiceChips
        options={MarketAvailability.values}
        chosen={availability}
        labelOf={marketAvailabilityLabel}
        onChoose={setAvailability}
        kind="statusChip"
        scale={scale}
      />
      <div style={{ display: "flex", gap: 12 * scale }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppButton
            label="Delete"
            variant="destructiveSoft"
            icon={<LucideGlyph codePoint={pantryGlyphs.trash} size={18 * scale} color="#702000" />}
            iconPosition="leading"
            scale={scale}
            onTap={() => close({ kind: "delete" })}
          />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppButton
            label="Update"
            variant="primary"
            icon={<LucideGlyph codePoint={pantryGlyphs.check} size={18 * scale} color="#FFFFFF" />}
            iconPosition="leading"
            scale={scale}
            onTap={() => close({ kind: "update", quantity, availability })}
          />
        </div>
      </div>
    </PantrySheetBody>
  );
}

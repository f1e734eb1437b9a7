/*
 * Building blocks shared by the pantry sheets: the padded body with its grab handle, the small
 * field label, the input style and a row of choice chips. They hold no state; the chips are
 * controlled by the caller, which passes the chosen option and receives the tapped one.
 */
import type { CSSProperties, ReactNode } from "react";
import { AppTypography } from "@/app/theme/app_typography";
import { AppBadge } from "@/core/widgets/app_badge";
import { AppEyebrow } from "@/core/widgets/app_eyebrow";
import { selectedChip } from "./pantry_look";

/** A sheet's content under its grab handle; the sheet itself draws the rounded surface and keeps clear of the insets. */
export function PantrySheetBody({ children, scale }: { children: ReactNode; scale: number }) {
  // The column's gap spaces the handle and the children alike, so callers need no outer margins
  // between their sections.
  return (
    <div
      style={{
        padding: `${10 * scale}px ${20 * scale}px ${20 * scale}px`,
        display: "flex",
        flexDirection: "column",
        gap: 12 * scale,
      }}
    >
      <div aria-hidden style={{ alignSelf: "center", width: 40 * scale, height: 4 * scale, borderRadius: 999, background: "#C1C8C2" }} />
      {children}
    </div>
  );
}

export function FieldLabel({ text, scale }: { text: string; scale: number }) {
  return <AppEyebrow text={text} color="#414844" size={11} letterSpacing={0.66} scale={scale} />;
}

/** The add sheet's fields: filled, without a border. */
export function fieldStyle(scale: number): CSSProperties {
  // The typography is spread first, so the box properties after it win if both set the same one.
  // Border-box sizing keeps the padding inside any width the caller adds.
  return {
    ...AppTypography.body("#1E1B17", 15, scale, { weight: 500 }),
    boxSizing: "border-box",
    minWidth: 0,
    padding: `${12 * scale}px ${14 * scale}px`,
    border: "none",
    outline: "none",
    borderRadius: 12 * scale,
    background: "#F4EDE6",
  };
}

/** A row of chips of which exactly one is chosen. */
export function ChoiceChips<T>({
  options,
  chosen,
  labelOf,
  onChoose,
  scale,
  kind = "chip",
}: {
  options: readonly T[];
  /**
   * Compared with strict equality, so an object option must be the same reference as the one in
   * the options. A value found in none of them leaves the row with nothing picked.
   */
  chosen: T;
  /**
   * The label doubles as the React key, so two options must not share one.
   */
  labelOf: (option: T) => string;
  /**
   * Also called when the picked chip is tapped again; the callback has to tolerate the same value.
   */
  onChoose: (option: T) => void;
  scale: number;
  kind?: "chip" | "statusChip";
}) {
  return (
    <div style={{ display: "flex", flexWrap: "wrap", gap: 8 * scale }}>
      {options.map((option) => {
        const picked = option === chosen;
        const label = labelOf(option);
        return (
          <span key={label} style={{ display: "inline-flex" }}>
            {kind === "chip" ? (
              <AppBadge.chip label={label} onTap={() => onChoose(option)} background={picked ? selectedChip : undefined} pressed={picked} scale={scale} />
            ) : (
              <AppBadge.statusChip
                label={label}
                onTap={() => onChoose(option)}
                background={picked ? selectedChip : "#F4EDE6"}
                foreground={picked ? "#FFFFFF" : "#1E1B17"}
                pressed={picked}
                scale={scale}
              />
            )}
          </span>
        );
      })}
    </div>
  );
}

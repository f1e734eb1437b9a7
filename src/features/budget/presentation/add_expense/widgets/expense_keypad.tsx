/*
 * Draws a three-column grid of tap buttons and reports each tap to its parent, keeping no typed
 * text itself. The character keys come from one table and hand their own character to onKey, so
 * the point arrives as "." although it is announced as "Decimal point". Backspace is drawn after
 * them and has its own callback.
 */
import type { ReactNode } from "react";
import { AppTypography } from "@/app/theme/app_typography";
import ink from "@/core/widgets/ink.module.css";
import { LucideGlyph } from "@/core/widgets/lucide_glyph";

/**
 * The last row has two entries, so eleven characters leave the twelfth grid cell for backspace. A
 * third entry there would push backspace onto a fifth row.
 */
const rows = [
  ["1", "2", "3"],
  ["4", "5", "6"],
  ["7", "8", "9"],
  [".", "0"],
] as const;

function Key({ label, onTap, scale, children }: { label: string; onTap: () => void; scale: number; children: ReactNode }) {
  return (
    <button
      type="button"
      className={ink.ink}
      aria-label={label}
      onClick={onTap}
      style={{
        height: 52 * scale,
        borderRadius: 12 * scale,
        background: "#FFFFFF",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        // Two quick taps are two keys, never a zoom.
        touchAction: "manipulation",
        boxShadow: "0 1px 2px rgba(0, 0, 0, 0.06)",
      }}
    >
      {children}
    </button>
  );
}

/** Twelve keys acting on single taps: digits, the point and backspace. */
export function ExpenseKeypad({ onKey, onBackspace, scale }: { onKey: (key: string) => void; onBackspace: () => void; scale: number }) {
  return (
    <div role="group" aria-label="Keypad" style={{ display: "grid", gridTemplateColumns: "repeat(3, minmax(0, 1fr))", gap: 8 * scale }}>
      {rows.flat().map((key) => (
        <Key key={key} label={key === "." ? "Decimal point" : key} onTap={() => onKey(key)} scale={scale}>
          <span style={AppTypography.figure("#1E1B17", 24, { scale, weight: 600 })}>{key}</span>
        </Key>
      ))}
      <Key label="Backspace" onTap={onBackspace} scale={scale}>
        <LucideGlyph codePoint={57518} size={24 * scale} color="#DC2626" />
      </Key>
    </div>
  );
}

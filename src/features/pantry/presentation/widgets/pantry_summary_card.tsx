/*
 * Draws the dark card that sums up the pantry: one large total and two pills for the items running
 * low or out of stock. The numbers are asked of PantryState at each render and not kept here. They
 * do not depend on the filter the user has chosen, so the card reads the same whichever part of
 * the list is shown.
 */
import { AppTypography } from "@/app/theme/app_typography";
import { AppBadge } from "@/core/widgets/app_badge";
import { AppEyebrow } from "@/core/widgets/app_eyebrow";
import { LucideGlyph } from "@/core/widgets/lucide_glyph";
import { PantryFilter } from "../../data/pantry_item";
import type { PantryState } from "../pantry_state";
import { pantryGlyphs } from "./pantry_look";

/**
 * The faint white background lets the card's dark green show through, so only the text colour
 * tells one pill from the other.
 */
function Pill({ label, color, scale }: { label: string; color: string; scale: number }) {
  return <AppBadge.statusChip label={label} foreground={color} background="rgba(255, 255, 255, 0.12)" scale={scale} />;
}

/** The count of every tracked item (whatever its stock) and the two counts that need the shopper. */
export function PantrySummaryCard({ state, scale }: { state: PantryState; scale: number }) {
  // The pills count items already included in the total: with 10 items, 3 running low and 2 out,
  // the card shows 10, 3 and 2. The glow is a 140 by 140 circle moved 40 past the top and right
  // edges, both times the scale, and the card clips what sticks out. Both text columns are
  // positioned relative so that they paint above the glow, which would otherwise lie over them.
  return (
    <section
      aria-label="Pantry summary"
      style={{
        position: "relative",
        // It clips its glow, which would otherwise let a scrolling column squeeze it below its content.
        overflow: "hidden",
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        gap: 12 * scale,
        padding: 20 * scale,
        borderRadius: 16 * scale,
        background: "#012D1D",
      }}
    >
      <div
        aria-hidden
        style={{
          position: "absolute",
          top: -40 * scale,
          right: -40 * scale,
          width: 140 * scale,
          height: 140 * scale,
          borderRadius: "50%",
          background: "radial-gradient(circle, rgba(193, 236, 212, 0.22) 0%, rgba(193, 236, 212, 0) 70%)",
        }}
      />
      <div style={{ position: "relative", display: "flex", flexDirection: "column", gap: 4 * scale, minWidth: 0 }}>
        <div style={{ display: "flex", alignItems: "center", gap: 6 * scale }}>
          <LucideGlyph codePoint={pantryGlyphs.package} size={14 * scale} color="#C1ECD4" />
          <AppEyebrow text="ITEMS IN STOCK" color="#C1ECD4" size={11} letterSpacing={0.66} scale={scale} />
        </div>
        <span style={AppTypography.figure("#FFFFFF", 40, { scale, weight: 700, letterSpacing: -1 })}>{state.countFor(PantryFilter.all)}</span>
        <span style={AppTypography.body("rgba(255, 255, 255, 0.8)", 13, scale, { weight: 500 })}>kitchen staples tracked</span>
      </div>
      <div style={{ position: "relative", display: "flex", flexDirection: "column", alignItems: "flex-end", gap: 8 * scale }}>
        <Pill label={`${state.runningLowCount} Running Low`} color="#FFD87C" scale={scale} />
        <Pill label={`${state.outOfStockCount} Out of Stock`} color="#FFB59C" scale={scale} />
      </div>
    </section>
  );
}

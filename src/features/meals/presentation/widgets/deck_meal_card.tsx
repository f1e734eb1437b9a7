/*
 * Draws one meal of the deck as a card of fixed height, with a photo area above a text body. The
 * body takes the height its content needs and the photo gets the rest. The content comes from a
 * TodaysMeal, and two lookup tables turn its status and note accent into colours and glyphs. Empty
 * strings mean that a detail is absent, and the optional badges, facts row and note are then left
 * out.
 */
import { AppTypography } from "@/app/theme/app_typography";
import { AppBadge } from "@/core/widgets/app_badge";
import { AppCard } from "@/core/widgets/app_card";
import { AppMealImage } from "@/core/widgets/app_meal_image";
import { lineLimit, oneLine } from "@/core/widgets/kit_style";
import { LucideGlyph } from "@/core/widgets/lucide_glyph";
import { MealNoteAccent, MealStatus, type TodaysMeal } from "@/features/meals/data/models/todays_meal_plan";
import { AssetPicture } from "@/core/widgets/asset_picture";

/**
 * The upcoming entry doubles as the fallback in StatusBadge, so it must not be removed. It shares
 * its glyph with upNext; only the colours tell those two apart.
 */
const statusLooks: ReadonlyMap<MealStatus, { ground: string; text: string; glyph: number }> = new Map([
  [MealStatus.cooked, { ground: "#1B4332", text: "#FFFFFF", glyph: 57894 }],
  [MealStatus.upNext, { ground: "#702000", text: "#FFFFFF", glyph: 57479 }],
  [MealStatus.upcoming, { ground: "#E0D9D2", text: "#414844", glyph: 57479 }],
]);

/**
 * The bulb entry is also the fallback for an accent without a look of its own.
 */
const noteLooks: ReadonlyMap<MealNoteAccent, { glyph: number; color: string }> = new Map([
  [MealNoteAccent.bulb, { glyph: 57794, color: "#765A05" }],
  [MealNoteAccent.store, { glyph: 58340, color: "#702000" }],
  [MealNoteAccent.wheat, { glyph: 58270, color: "#1B4332" }],
]);

/**
 * Shared by the badges on this card so that they keep the same height; at a scale of 1.5 it gives
 * 6 above and below and 12 at the sides.
 */
const badgePadding = (scale: number) => ({ top: 4 * scale, right: 8 * scale, bottom: 4 * scale, left: 8 * scale });

function StatusBadge({ meal, scale }: { meal: TodaysMeal; scale: number }) {
  // The non-null assertion holds only while the table contains the upcoming entry.
  const look = statusLooks.get(meal.status) ?? statusLooks.get(MealStatus.upcoming)!;
  return (
    <AppBadge
      label={meal.statusLabel}
      background={look.ground}
      foreground={look.text}
      icon={<LucideGlyph codePoint={look.glyph} size={12 * scale} color={look.text} />}
      padding={badgePadding(scale)}
      maxLines={1}
      scale={scale}
    />
  );
}

function Photo({ meal, scale }: { meal: TodaysMeal; scale: number }) {
  const inset = 12 * scale;
  // The zero minimum height lets the photo shrink below its content's size. Without it a tall
  // image could push the body out of the card's fixed height, where it would be clipped. In the
  // badge row the slot label may shrink and the status may not, so a long slot name gives way
  // first.
  return (
    <div style={{ position: "relative", flex: 1, minHeight: 0, background: "#F4EDE6" }}>
      <AppMealImage image={meal.imageAsset} fallback={AppMealImage.fallbackForSlot(meal.slotLabel)} />
      <div style={{ position: "absolute", top: inset, left: inset, right: inset, display: "flex", alignItems: "center", gap: 6 * scale }}>
        <span style={{ display: "inline-flex", minWidth: 0, flexShrink: 1 }}>
          <AppBadge
            label={meal.slotLabel}
            background="#FFDF96"
            foreground="#765A05"
            icon={meal.slotIconAsset === "" ? undefined : <AssetPicture asset={meal.slotIconAsset} width={12 * scale} height={12 * scale} />}
            padding={badgePadding(scale)}
            maxLines={1}
            scale={scale}
          />
        </span>
        <span style={{ display: "inline-flex", flexShrink: 0 }}>
          <StatusBadge meal={meal} scale={scale} />
        </span>
      </div>
      {meal.timeBadgeLabel !== "" && (
        <span style={{ position: "absolute", right: inset, bottom: inset }}>
          <AppBadge label={meal.timeBadgeLabel} background="rgba(30, 27, 23, 0.72)" foreground="#FFF8F3" padding={badgePadding(scale)} scale={scale} />
        </span>
      )}
    </div>
  );
}

/**
 * Serves the servings and preparation time. The tag is drawn directly with AppBadge instead,
 * because it has other colours and no icon.
 */
function FactBadge({ label, glyph, scale }: { label: string; glyph: number; scale: number }) {
  return (
    <AppBadge
      label={label}
      background="#F4EDE6"
      foreground="#414844"
      icon={<LucideGlyph codePoint={glyph} size={12 * scale} color="#414844" />}
      padding={badgePadding(scale)}
      maxLines={1}
      scale={scale}
    />
  );
}

function DiskarteNote({ meal, scale }: { meal: TodaysMeal; scale: number }) {
  const look = noteLooks.get(meal.noteAccent) ?? noteLooks.get(MealNoteAccent.bulb)!;
  return (
    <div style={{ display: "flex", alignItems: "flex-start", gap: 8 * scale, background: "#FAF2EC", borderRadius: 8 * scale, padding: 8 * scale }}>
      <LucideGlyph codePoint={look.glyph} size={14 * scale} color={look.color} />
      <span style={{ ...AppTypography.body("#414844", 12, scale), ...lineLimit(2, "ellipsis") }}>Kusina Diskarte: {meal.diskarteNote}</span>
    </div>
  );
}

function Body({ meal, scale }: { meal: TodaysMeal; scale: number }) {
  // A missing tag becomes an empty string, so one comparison covers both an absent and an empty
  // label.
  const tag = meal.tagLabel ?? "";
  // Without this check an empty row would still count as a child of the column and add a second
  // gap: at scale 1, 20 pixels between title and note instead of 10.
  const hasFacts = meal.servingsLabel !== "" || meal.prepTimeLabel !== "" || tag !== "";
  // The title takes the free width and is cut after two lines, while the cost keeps its full width
  // on one line, so a long name never hides the price.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 10 * scale, padding: 16 * scale }}>
      <div style={{ display: "flex", alignItems: "flex-start", gap: 12 * scale }}>
        <span style={{ flex: 1, ...AppTypography.body("#1E1B17", 18, scale, { weight: 700 }), ...lineLimit(2, "ellipsis") }}>{meal.title}</span>
        <span style={{ ...AppTypography.figure("#012D1D", 18, { scale, weight: 700 }), ...oneLine, flexShrink: 0 }}>{meal.costLabel}</span>
      </div>
      {hasFacts && (
        <div style={{ display: "flex", flexWrap: "wrap", gap: 6 * scale }}>
          {meal.servingsLabel !== "" && <FactBadge label={meal.servingsLabel} glyph={57764} scale={scale} />}
          {meal.prepTimeLabel !== "" && <FactBadge label={meal.prepTimeLabel} glyph={57824} scale={scale} />}
          {tag !== "" && <AppBadge label={tag} background="#C1ECD4" foreground="#1B4332" padding={badgePadding(scale)} maxLines={1} scale={scale} />}
        </div>
      )}
      {meal.diskarteNote !== "" && <DiskarteNote meal={meal} scale={scale} />}
    </div>
  );
}

export interface DeckMealCardProps {
  meal: TodaysMeal;
  scale: number;
  /** None: the card does not react to taps. */
  onTap?: () => void;
}

/** One meal of the deck: its picture with badges, title, cost, facts and note. */
export function DeckMealCard({ meal, scale, onTap }: DeckMealCardProps) {
  // The photo and body share a height of 350 times the scale: at scale 1, a body of 150 leaves 200
  // for the photo. Zero padding lets the photo reach the card's edges, and the clipping then
  // rounds its corners. A longer body therefore costs photo height and does not make the card
  // taller.
  return (
    <div style={{ height: "100%" }}>
      <AppCard
        color="#FFFFFF"
        radius={12 * scale}
        padding={{ top: 0, right: 0, bottom: 0, left: 0 }}
        clipBehavior="antiAlias"
        shadows={[{ color: "rgba(0, 0, 0, 0.08)", offsetY: 4, blur: 16 }]}
        onTap={onTap}
      >
        <div style={{ display: "flex", flexDirection: "column", height: 350 * scale }}>
          <Photo meal={meal} scale={scale} />
          <Body meal={meal} scale={scale} />
        </div>
      </AppCard>
    </div>
  );
}

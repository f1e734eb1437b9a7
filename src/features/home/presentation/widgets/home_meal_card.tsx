/*
 * Draws one meal as a tappable photo card, with a dark gradient over the picture, pills along the
 * top and the title and cost at the bottom. The meal's status decides the pills, the
 * strike-through and the fading. The card keeps no state and reports a tap through onTap.
 */
import { AppTypography } from "@/app/theme/app_typography";
import { AppMealImage } from "@/core/widgets/app_meal_image";
import ink from "@/core/widgets/ink.module.css";
import { lineLimit } from "@/core/widgets/kit_style";
import { MealSlotStatus, type HomeMeal } from "../home_state";
import { AssetPicture } from "@/core/widgets/asset_picture";

/**
 * Shows its text exactly as given, so the caller does the upper-casing, as the slot label does.
 */
function Label({ text, background, color, scale }: { text: string; background: string; color: string; scale: number }) {
  return (
    <span style={{ display: "inline-flex", padding: `${4 * scale}px ${10 * scale}px`, borderRadius: 999, background, ...AppTypography.figure(color, 11, { scale, weight: 700, letterSpacing: 0.66 }) }}>
      {text}
    </span>
  );
}

/**
 * Shared by the slot pill and the UP NEXT pill, so the two stay the same colours.
 */
const goldLabel = { background: "#FFD87C", color: "#251A00" };

export function MealCard({ meal, onTap, scale }: { meal: HomeMeal; onTap: () => void; scale: number }) {
  // One flag drives the fading, the COOKED pill and the struck-through title, so they cannot
  // disagree. A cooked card can still be tapped.
  const cooked = meal.status === MealSlotStatus.cooked;
  // The layers have no z-index and stack in source order: photo, gradient, then text. Moving the
  // gradient to the end would darken the writing. Spans are used throughout because a button may
  // not contain block elements such as div. An upcoming meal gets only its slot pill.
  return (
    <button
      type="button"
      className={ink.ink}
      onClick={onTap}
      style={{ position: "relative", display: "block", width: "100%", height: 196 * scale, padding: 0, borderRadius: 20 * scale, overflow: "hidden", opacity: cooked ? 0.55 : 1, textAlign: "start" }}
    >
      <span style={{ position: "absolute", inset: 0 }}>
        <AppMealImage image={meal.imageAsset} fallback={AppMealImage.fallbackForSlot(meal.slotLabel)} />
      </span>
      <span aria-hidden style={{ position: "absolute", inset: 0, background: "linear-gradient(to top, rgba(0, 0, 0, 0.75) 0%, rgba(0, 0, 0, 0.25) 55%, rgba(0, 0, 0, 0) 100%)" }} />
      <span style={{ position: "absolute", top: 14 * scale, left: 14 * scale, right: 14 * scale, display: "flex", justifyContent: "space-between", gap: 8 * scale }}>
        <Label text={meal.slotLabel.toUpperCase()} {...goldLabel} scale={scale} />
        {meal.status === MealSlotStatus.upNext && <Label text="UP NEXT" {...goldLabel} scale={scale} />}
        {cooked && <Label text="COOKED" background="rgba(244, 237, 230, 0.9)" color="#414844" scale={scale} />}
      </span>
      <span style={{ position: "absolute", left: 16 * scale, right: 16 * scale, bottom: 14 * scale, display: "flex", flexDirection: "column", gap: 4 * scale }}>
        <span style={{ ...AppTypography.body("#FFFFFF", 18, scale, { weight: 700 }), ...lineLimit(2, "ellipsis"), textDecorationLine: cooked ? "line-through" : "none" }}>{meal.title}</span>
        <span style={{ display: "flex", alignItems: "baseline", gap: 10 * scale }}>
          <span style={AppTypography.figure("#FFDF96", 16, { scale, weight: 700 })}>{meal.costLabel}</span>
          {meal.hasCookTime && (
            <span style={{ display: "inline-flex", alignItems: "center", gap: 4 * scale }}>
              {meal.slotIconAsset !== "" && <AssetPicture asset={meal.slotIconAsset} width={14 * scale} height={14 * scale} />}
              <span style={AppTypography.body("rgba(255, 255, 255, 0.85)", 12, scale, { weight: 500 })}>{meal.prepTimeLabel}</span>
            </span>
          )}
        </span>
      </span>
    </button>
  );
}

/*
 * Draws the banner of a recipe as layers in one fixed-height, rounded box: photo, dark gradient,
 * badges, then title and subtitle. All texts come ready-made from the recipe, and nothing here
 * reacts to taps or keeps state.
 */
import { AppTypography } from "@/app/theme/app_typography";
import { AppBadge } from "@/core/widgets/app_badge";
import { AppMealImage } from "@/core/widgets/app_meal_image";
import { edgeInsets } from "@/core/widgets/kit_style";
import { LucideGlyph } from "@/core/widgets/lucide_glyph";
import type { MealRecipe } from "@/features/meals/data/models/meal_recipe";
import { RecipePalette } from "../../widgets/recipe_palette";

/**
 * The wrapping span may shrink below its content (`minWidth: 0`), and the badge is held to one
 * line, so a long label gives way instead of pushing past the card's edge.
 */
function HeroBadge({ label, background, icon, scale }: { label: string; background: string; icon: number; scale: number }) {
  return (
    <span style={{ display: "flex", minWidth: 0, flexShrink: 1 }}>
      <AppBadge
        label={label}
        background={background}
        foreground={RecipePalette.darkGreen}
        icon={<LucideGlyph codePoint={icon} size={12 * scale} color={RecipePalette.darkGreen} />}
        padding={edgeInsets.symmetric(10 * scale, 5 * scale)}
        maxLines={1}
        scale={scale}
      />
    </span>
  );
}

/** The recipe's photo with its price badge, pantry summary, title and coverage line. */
export function MealHeroCard({ recipe, scale }: { recipe: MealRecipe; scale: number }) {
  // The layers are absolutely positioned without a z-index, so their order in the markup is their
  // painting order. Moving the gradient after the texts would darken them, and moving it before
  // the photo would hide it. It fades from 75% black at the bottom to clear at the top, which
  // keeps the white title readable on a bright photo. The box needs its own height, 224 at scale
  // 1, because absolute children give it none.
  return (
    <div style={{ position: "relative", height: 224 * scale, borderRadius: 12 * scale, overflow: "hidden" }}>
      <div style={{ position: "absolute", inset: 0 }}>
        <AppMealImage image={recipe.heroImageAsset} fallback="cooking_hero.jpeg" />
      </div>
      <div
        style={{
          position: "absolute",
          inset: 0,
          background: "linear-gradient(to top, rgba(0, 0, 0, 0.75), rgba(0, 0, 0, 0.2) 50%, rgba(0, 0, 0, 0))",
        }}
      />
      <div
        style={{
          position: "absolute",
          top: 16 * scale,
          left: 16 * scale,
          right: 16 * scale,
          display: "flex",
          flexWrap: "wrap",
          justifyContent: "space-between",
          gap: 8 * scale,
        }}
      >
        <HeroBadge label={recipe.badgeLabel} background={RecipePalette.gold} icon={57921} scale={scale} />
        <HeroBadge label={recipe.pantrySummaryLabel} background="rgba(255, 255, 255, 0.9)" icon={58602} scale={scale} />
      </div>
      <div style={{ position: "absolute", left: 16 * scale, right: 16 * scale, bottom: 16 * scale }}>
        <h2 style={{ margin: 0, ...AppTypography.body("#FFFFFF", 24, scale, { weight: 700 }) }}>{recipe.title}</h2>
        <p style={{ margin: `${4 * scale}px 0 0`, ...AppTypography.body("rgba(255, 255, 255, 0.8)", 13, scale) }}>{recipe.subtitle}</p>
      </div>
    </div>
  );
}

/*
 * Closes a recipe with up to two notes between hairlines and a tappable row that leads to a swap.
 * Each note depends on its own text and vanishes when that is blank, while both hairlines and the
 * swap row are drawn for every recipe. The row's wording follows the saving, but a tap calls the
 * same handler either way.
 */
import { AppTypography } from "@/app/theme/app_typography";
import { formatPeso } from "@/core/currency_formatter";
import ink from "@/core/widgets/ink.module.css";
import { lineLimit } from "@/core/widgets/kit_style";
import { LucideGlyph } from "@/core/widgets/lucide_glyph";
import type { MealRecipe } from "@/features/meals/data/models/meal_recipe";
import { RecipePalette } from "../../widgets/recipe_palette";

/**
 * The zero border has to come before the top border, since the shorthand would wipe it out if it
 * were applied after.
 */
function Divider() {
  return <hr style={{ margin: 0, border: 0, borderTop: `1px solid ${RecipePalette.hairline}` }} />;
}

/**
 * One colour serves icon and title; the text keeps the ink colour. An empty text leaves out the
 * paragraph and its margin, so a headline can stand alone.
 */
function Line(props: { icon: number; title: string; text: string; color: string; scale: number }) {
  const { icon, title, text, color, scale } = props;
  return (
    <div style={{ display: "flex", alignItems: "flex-start", gap: 10 * scale, padding: `${12 * scale}px 0` }}>
      <LucideGlyph codePoint={icon} size={15 * scale} color={color} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={AppTypography.figure(color, 12, { scale, weight: 700 })}>{title}</div>
        {text !== "" && <p style={{ margin: `${2 * scale}px 0 0`, ...AppTypography.body(RecipePalette.ink, 13, scale) }}>{text}</p>}
      </div>
    </div>
  );
}

/**
 * A real button, so keyboard and assistive technology reach it; its type keeps it from submitting
 * a surrounding form. The detail is cut off after two lines.
 */
function SwapRow(props: { saving: number; detail: string; onTap: () => void; scale: number }) {
  const { saving, detail, onTap, scale } = props;
  // A saving of 12.5 reads "save ₱12.50"; 0 or a negative number falls back to the plain swap
  // wording.
  const title = saving > 0 ? `Make this cheaper, save ${formatPeso(saving, { cents: true })}` : "Swap this meal for another";
  return (
    <button
      type="button"
      className={ink.ink}
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12 * scale,
        width: "100%",
        padding: `${14 * scale}px 0`,
        background: "transparent",
        textAlign: "start",
      }}
    >
      <LucideGlyph codePoint={57930} size={20 * scale} color={RecipePalette.darkGreen} />
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        <span style={AppTypography.body(RecipePalette.darkGreen, 14, scale, { weight: 700 })}>{title}</span>
        {detail !== "" && (
          <span style={{ ...AppTypography.body(RecipePalette.grey, 12, scale), ...lineLimit(2, "ellipsis") }}>{detail}</span>
        )}
      </span>
      <LucideGlyph codePoint={57455} size={18 * scale} color={RecipePalette.grey} />
    </button>
  );
}

/** The nutrition note and kitchen tip, when the recipe has them, then the way to a swap. */
export function RecipeFooter({ recipe, onSwap, scale }: { recipe: MealRecipe; onSwap: () => void; scale: number }) {
  // Both notes are tested after trimming, so a tip of three spaces shows nothing. The nutrition
  // detail hangs on its headline: without the headline it isn't shown.
  return (
    <section style={{ marginTop: 16 * scale }}>
      <Divider />
      {recipe.nutritionHeadline.trim() !== "" && (
        <Line icon={58222} title={recipe.nutritionHeadline} text={recipe.nutritionDetail} color={RecipePalette.grey} scale={scale} />
      )}
      {recipe.diskarteTip.trim() !== "" && (
        <Line icon={57794} title="Kusina tipid diskarte" text={recipe.diskarteTip} color={RecipePalette.brownRed} scale={scale} />
      )}
      <Divider />
      <SwapRow saving={recipe.cheaperSwapSaving} detail={recipe.cheaperSwapDetail} onTap={onSwap} scale={scale} />
    </section>
  );
}

/*
 * Draws a recipe's cost summary: a wrapping line of facts parted by dots, and under it a thin bar
 * that splits the cost between produce and pantry. The facts are gathered into an array first, so
 * an optional one that is left out takes its dot with it. The bar and its caption hang on one
 * test, whether the two costs add up to more than zero, so they can't disagree. Nothing here holds
 * state; the figures come from the recipe and every pixel size from the scale.
 */
import { Fragment, type ReactNode } from "react";
import { AppTypography } from "@/app/theme/app_typography";
import { formatPeso } from "@/core/currency_formatter";
import { roundHalfAwayFromZero } from "@/core/math/rounding";
import type { MealRecipe } from "@/features/meals/data/models/meal_recipe";
import { RecipePalette } from "../../widgets/recipe_palette";

/**
 * The size also picks the weight: the 20 px figure is bold at 700, a 13 px one is 500.
 */
function Fact({ text, size, color, scale }: { text: string; size: 20 | 13; color: string; scale: number }) {
  return <span style={AppTypography.figure(color, size, { scale, weight: size === 20 ? 700 : 500 })}>{text}</span>;
}

function Dot({ scale }: { scale: number }) {
  return <span style={AppTypography.figure("#C1C8C2", 13, { scale, weight: 500 })}>·</span>;
}

/** Produce against kitchen-pantry cost; without any cost, a plain bar that says so. */
function CostSplit({ recipe, scale }: { recipe: MealRecipe; scale: number }) {
  const produce = recipe.produceCost;
  const pantry = recipe.pantryCost;
  // Guards the division below: with both costs at 0 it would give NaN.
  const priced = produce + pantry > 0;
  // Whole percent, so 1 of produce against 2 of pantry gives 33 and leaves 67 for the pantry.
  const share = priced ? roundHalfAwayFromZero((produce / (produce + pantry)) * 100) : 0;
  // With a flex basis of 0 the widths follow the shares alone. A share of 0 draws no element,
  // which also holds for a small cost that rounds down to 0 percent.
  const part = (grow: number, color: string, testId: string) =>
    grow > 0 ? <div data-testid={testId} style={{ flexGrow: grow, flexBasis: 0, background: color }} /> : null;
  return (
    <div style={{ marginTop: 12 * scale }}>
      <div
        data-testid="cost-split-bar"
        style={{
          display: "flex",
          height: 4 * scale,
          borderRadius: 999,
          overflow: "hidden",
          background: priced ? undefined : RecipePalette.paleNeutral,
        }}
      >
        {priced && part(share, RecipePalette.darkGreen, "cost-split-produce")}
        {priced && part(100 - share, RecipePalette.gold, "cost-split-pantry")}
      </div>
      <p style={{ margin: `${6 * scale}px 0 0`, ...AppTypography.body(RecipePalette.grey, 12, scale) }}>
        {priced
          ? `Produce & Meat ${formatPeso(produce, { cents: true })}  ·  Kitchen Pantry ${formatPeso(pantry, { cents: true })}`
          : "No ingredient in this recipe has a price yet"}
      </p>
    </div>
  );
}

/** The recipe's cost, portions, time, effort and priced share, then how the cost splits. */
export function MealCostLine({ recipe, scale }: { recipe: MealRecipe; scale: number }) {
  const share = recipe.measuredShare;
  const facts: ReactNode[] = [
    <Fact key="cost" text={formatPeso(recipe.estTotal, { cents: true })} size={20} color={RecipePalette.darkGreen} scale={scale} />,
    <Fact key="portions" text={recipe.portionsLabel} size={13} color={RecipePalette.grey} scale={scale} />,
  ];
  // An empty label adds no fact, while cost and portions above are added unconditionally.
  if (recipe.cookTimeLabel !== "") facts.push(<Fact key="time" text={recipe.cookTimeLabel} size={13} color={RecipePalette.grey} scale={scale} />);
  if (recipe.effortLabel !== "") facts.push(<Fact key="effort" text={recipe.effortLabel} size={13} color={RecipePalette.grey} scale={scale} />);
  // Tested against null and not for truthiness, so a share of 0 still reads "0% priced".
  if (share !== null) facts.push(<Fact key="share" text={`${share}% priced`} size={13} color={RecipePalette.grey} scale={scale} />);
  return (
    <div style={{ marginTop: 16 * scale }}>
      <div data-testid="cost-facts" style={{ display: "flex", flexWrap: "wrap", alignItems: "center", columnGap: 8 * scale, rowGap: 4 * scale }}>
        {facts.map((fact, index) => (
          <Fragment key={index}>
            {index > 0 && <Dot scale={scale} />}
            {fact}
          </Fragment>
        ))}
      </div>
      <CostSplit recipe={recipe} scale={scale} />
    </div>
  );
}

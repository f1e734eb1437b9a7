/*
 * Renders the ingredient part of a recipe: a heading with the to-buy count, a row of filter chips
 * and the matching ingredients. The section holds no state of its own: the recipe, the chosen
 * filter and the filtered list arrive in `state`. A tap travels up through the chip and the bar to
 * `onFilter`, and the new choice shows once the caller renders again with a changed state. Sizes
 * are multiplied by `scale` on the way down, apart from fixed values such as hairlines and pill
 * radii.
 */
import { AppTypography } from "@/app/theme/app_typography";
import { formatPeso } from "@/core/currency_formatter";
import { AppBadge } from "@/core/widgets/app_badge";
import ink from "@/core/widgets/ink.module.css";
import { edgeInsets, lineLimit } from "@/core/widgets/kit_style";
import { LucideGlyph } from "@/core/widgets/lucide_glyph";
import { IngredientFilter, type MealDetailsState } from "@/features/meals/data/models/meal_details_state";
import { IngredientLocation, type MealIngredient } from "@/features/meals/data/models/meal_recipe";
import { RecipePalette } from "../../widgets/recipe_palette";
import { ListRow } from "./list_row";
import { FitText } from "@/core/widgets/fit_text";

/**
 * Needs an entry for every value in `IngredientFilter.values`. FilterBar asserts the lookup is
 * present, so a filter added without a label compiles and its chip reads "undefined (0)".
 */
const chipLabels: ReadonlyMap<IngredientFilter, string> = new Map([
  [IngredientFilter.all, "All"],
  [IngredientFilter.toBuy, "Buy"],
  [IngredientFilter.inKitchen, "Have"],
]);

/**
 * Tests for `inKitchen` alone, so any other location takes the brown-red "TO BUY" look. A new
 * location needs its own case here or it will be shown as something to buy.
 */
function locationLook(location: IngredientLocation): { color: string; icon: number; label: string } {
  return location === IngredientLocation.inKitchen
    ? { color: RecipePalette.green, icon: 57894, label: "IN KITCHEN" }
    : { color: RecipePalette.brownRed, icon: 58602, label: "TO BUY" };
}

/**
 * `flex: 1` with `minWidth: 0` lets the chips share the bar equally and shrink below their text
 * width, which leaves FitText to deal with a long label. Selection is told three ways, by fill,
 * check glyph and `aria-pressed`, so it doesn't rest on colour alone.
 */
function FilterChip(props: { label: string; count: number; selected: boolean; onTap: () => void; scale: number }) {
  const { label, count, selected, onTap, scale } = props;
  const color = selected ? "#FFFFFF" : RecipePalette.grey;
  return (
    <button
      type="button"
      className={ink.ink}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 4 * scale,
        padding: `${8 * scale}px ${10 * scale}px`,
        borderRadius: 999,
        border: `1px solid ${selected ? RecipePalette.darkGreen : RecipePalette.hairline}`,
        background: selected ? RecipePalette.darkGreen : "transparent",
      }}
    >
      {selected && <LucideGlyph codePoint={57894} size={12 * scale} color={color} />}
      <FitText style={AppTypography.figure(color, 12, { scale, weight: 700 })}>{`${label} (${count})`}</FitText>
    </button>
  );
}

/**
 * Chips follow the order of `IngredientFilter.values`, not that of the counts map. A filter absent
 * from `counts` shows 0 instead of failing.
 */
function FilterBar(props: {
  counts: ReadonlyMap<IngredientFilter, number>;
  selected: IngredientFilter;
  onFilter: (filter: IngredientFilter) => void;
  scale: number;
}) {
  const { counts, selected, onFilter, scale } = props;
  return (
    <div role="group" aria-label="Ingredient filter" style={{ display: "flex", gap: 8 * scale, margin: `${12 * scale}px 0` }}>
      {IngredientFilter.values.map((filter) => (
        <FilterChip
          key={filter.name}
          label={chipLabels.get(filter)!}
          count={counts.get(filter) ?? 0}
          selected={filter === selected}
          onTap={() => onFilter(filter)}
          scale={scale}
        />
      ))}
    </div>
  );
}

/** One ingredient with its price and where it comes from. */
export function IngredientRow({ ingredient, divider, scale }: { ingredient: MealIngredient; divider: boolean; scale: number }) {
  // One look feeds the stripe, the badge text and its glyph, so the three can't disagree about
  // where the ingredient comes from. The stripe has a width but no height: it fills the row
  // because ListRow is asked to stretch its children.
  const look = locationLook(ingredient.location);
  return (
    <ListRow testId="ingredient-row" divider={divider} alignItems="stretch" scale={scale}>
      <div style={{ width: 3 * scale, flexShrink: 0, borderRadius: 999, background: look.color }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...AppTypography.body(RecipePalette.ink, 14, scale, { weight: 700 }), ...lineLimit(2, "ellipsis") }}>
          {ingredient.name}
        </div>
        {ingredient.detail !== "" && (
          <div style={{ ...AppTypography.body(RecipePalette.grey, 12, scale), ...lineLimit(2, "ellipsis") }}>{ingredient.detail}</div>
        )}
      </div>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: 4 * scale, flexShrink: 0 }}>
        <span style={AppTypography.figure(RecipePalette.darkGreen, 14, { scale, weight: 700 })}>
          {formatPeso(ingredient.cost, { cents: true })}
        </span>
        <AppBadge
          label={look.label}
          background="transparent"
          foreground={look.color}
          icon={<LucideGlyph codePoint={look.icon} size={10 * scale} color={look.color} />}
          iconGap={3}
          padding={edgeInsets.all(0)}
          labelStyle={AppTypography.eyebrow(look.color, scale, 9)}
          scale={scale}
        />
      </div>
    </ListRow>
  );
}

/** The ingredient list under its to-buy count and the All / Buy / Have filter. */
export function IngredientsSection(props: { state: MealDetailsState; onFilter: (filter: IngredientFilter) => void; scale: number }) {
  const { state, onFilter, scale } = props;
  const recipe = state.recipe;
  // Counts cover the whole recipe, so they stay put while the filter changes. "Have" is what
  // remains after the to-buy count, which makes the two add up to "All": 8 ingredients with 3 to
  // buy give All (8), Buy (3), Have (5).
  const counts = new Map([
    [IngredientFilter.all, recipe.ingredients.length],
    [IngredientFilter.toBuy, recipe.toBuyCount],
    [IngredientFilter.inKitchen, recipe.ingredients.length - recipe.toBuyCount],
  ]);
  // Filtering is done by the state, so this list has to agree with the counts above. Rows are
  // keyed by position, which works because IngredientRow keeps no state that could stick to the
  // wrong ingredient, and the first row goes without a divider.
  const shown = state.filteredIngredients;
  return (
    <section style={{ marginTop: 24 * scale }}>
      <div style={{ display: "flex", alignItems: "baseline", gap: 8 * scale }}>
        <h3 style={{ flex: 1, margin: 0, ...AppTypography.body(RecipePalette.ink, 18, scale, { weight: 700 }) }}>Ingredients</h3>
        <span style={AppTypography.eyebrow(RecipePalette.brownRed, scale)}>{`${recipe.toBuyCount} to buy`}</span>
      </div>
      <FilterBar counts={counts} selected={state.filter} onFilter={onFilter} scale={scale} />
      {shown.length === 0 ? (
        <p style={{ margin: `${8 * scale}px 0`, ...AppTypography.body(RecipePalette.grey, 13, scale) }}>Nothing in this list.</p>
      ) : (
        shown.map((ingredient, index) => (
          <IngredientRow key={index} ingredient={ingredient} divider={index > 0} scale={scale} />
        ))
      )}
    </section>
  );
}

/*
 * Renders all five recipe sections together from one built recipe and checks what a reader would
 * see. A large table covers wording by looking for texts that must and must not appear on the
 * page; the tests after it look at structure: the order of the facts, the shares of the cost bar,
 * row dividers, filters, callbacks and badges. The helpers at the top read the page with icon
 * characters stripped, so expected strings hold words only. Filter and swap handlers are mocks,
 * which means a click is recorded but doesn't change what is shown.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { IngredientFilter, MealDetailsState } from "@/features/meals/data/models/meal_details_state";
import type { MealRecipe } from "@/features/meals/data/models/meal_recipe";
import { ingredient, mealRecipe, steps } from "@/features/meals/data/testing/meal_recipes";
import { CookingStepsSection } from "./cooking_steps_section";
import { IngredientsSection } from "./ingredients_section";
import { MealCostLine } from "./meal_cost_line";
import { MealHeroCard } from "./meal_hero_card";
import { RecipeFooter } from "./recipe_footer";

/**
 * Draws at scale 1 and hands back the mocks, so a test that clicks can look at their calls. The
 * default handlers are made afresh on each call, so no calls carry over between renders.
 */
function renderSections(recipe: MealRecipe, filter = IngredientFilter.all, handlers = { onFilter: vi.fn(), onSwap: vi.fn() }) {
  render(
    <>
      <MealHeroCard recipe={recipe} scale={1} />
      <MealCostLine recipe={recipe} scale={1} />
      <IngredientsSection state={new MealDetailsState(recipe, filter)} onFilter={handlers.onFilter} scale={1} />
      <CookingStepsSection recipe={recipe} scale={1} />
      <RecipeFooter recipe={recipe} onSwap={handlers.onSwap} scale={1} />
    </>,
  );
  return handlers;
}

/** What a reader sees: icon glyphs (private-use characters, hidden from assistive technology) left out. */
const seen = (element: Element) => (element.textContent ?? "").replace(/[\uE000-\uF8FF]/gu, "");
/**
 * Matches the whole text of an element without child elements. Without that last condition a
 * parent holding the same text would match as well, and queryByText throws on more than one match.
 */
const text = (content: string) => screen.queryByText((_, element) => element?.textContent === content && element.children.length === 0);
const facts = () => screen.getByTestId("cost-facts").textContent;
/**
 * The filter chips are told from the other buttons, such as the swap row, by having aria-pressed
 * at all, whether true or false.
 */
const chips = () => screen.getAllByRole("button", { pressed: undefined }).filter((b) => b.hasAttribute("aria-pressed")).map(seen);

/**
 * A price of 0 counts as unpriced, so this is 3 of 4, or 75%.
 */
const fourWithThreePriced = [ingredient("a", 10), ingredient("b", 5), ingredient("c", 1.5), ingredient("d", 0)];
/**
 * One in eight is 12.5%, the case that shows a half being rounded up to 13%.
 */
const eightWithOnePriced = [ingredient("a", 3), ...["b", "c", "d", "e", "f", "g", "h"].map((name) => ingredient(name, 0))];

describe("the recipe sections", () => {
  // Each row gives a name, the recipe, the filter, the texts that must appear and those that must
  // not. Rows often hide the wording of the opposite case, so a section that showed both would
  // fail. The saving of -3 checks that a negative number is treated like no saving.
  it.each<[string, MealRecipe, IngredientFilter, string[], string[]]>([
    [
      "no ingredients",
      mealRecipe(),
      IngredientFilter.all,
      ["0 to buy", "Nothing in this list.", "All (0)", "Buy (0)", "Have (0)", "0 in Pantry • 0 to Buy"],
      ["% priced"],
    ],
    ["3 of 4 priced", mealRecipe({ ingredients: fourWithThreePriced }), IngredientFilter.all, ["75% priced", "4 to buy"], []],
    ["2 of 3 priced", mealRecipe({ ingredients: [ingredient("a", 1), ingredient("b", 2), ingredient("c", 0)] }), IngredientFilter.all, ["67% priced"], []],
    ["1 of 8 priced", mealRecipe({ ingredients: eightWithOnePriced }), IngredientFilter.all, ["13% priced"], []],
    ["an estimated total of 1234.5", mealRecipe({ estTotal: 1234.5 }), IngredientFilter.all, ["₱1,234.50"], []],
    [
      "produce 120, pantry 0",
      mealRecipe({ produceCost: 120 }),
      IngredientFilter.all,
      ["Produce & Meat ₱120.00  ·  Kitchen Pantry ₱0.00"],
      ["No ingredient in this recipe has a price yet"],
    ],
    ["no cost at all", mealRecipe(), IngredientFilter.all, ["No ingredient in this recipe has a price yet"], ["Produce & Meat"]],
    [
      "steps naming 10 minutes, nothing and one and a half hours",
      mealRecipe({ steps: steps("Simmer for 10 minutes.", "Serve with rice.", "Braise for 1 1/2 hours until tender.") }),
      IngredientFilter.all,
      ["2 of 3 timed", "10:00", "1:30:00"],
      ["steps"],
    ],
    ["one untimed step", mealRecipe({ steps: steps("Serve.") }), IngredientFilter.all, ["1 steps"], ["timed"]],
    ["no steps", mealRecipe(), IngredientFilter.all, ["0 steps"], []],
    ["a saving of 12.5", mealRecipe({ cheaperSwapSaving: 12.5 }), IngredientFilter.all, ["Make this cheaper, save ₱12.50"], ["Swap this meal for another"]],
    ["a saving of 0", mealRecipe(), IngredientFilter.all, ["Swap this meal for another"], ["Make this cheaper"]],
    [
      "a swap detail",
      mealRecipe({ cheaperSwapSaving: -3, cheaperSwapDetail: "Use tilapia instead" }),
      IngredientFilter.all,
      ["Swap this meal for another", "Use tilapia instead"],
      [],
    ],
    ["a tip of spaces", mealRecipe({ diskarteTip: "   " }), IngredientFilter.all, [], ["Kusina tipid diskarte"]],
    ["a tip", mealRecipe({ diskarteTip: "Save the rice water." }), IngredientFilter.all, ["Kusina tipid diskarte", "Save the rice water."], []],
    ["a nutrition headline alone", mealRecipe({ nutritionHeadline: "High in protein" }), IngredientFilter.all, ["High in protein"], []],
    [
      "the Have filter with every ingredient to buy",
      mealRecipe({ ingredients: [ingredient("Pork belly", 120), ingredient("Soy sauce", 0)] }),
      IngredientFilter.inKitchen,
      ["Nothing in this list.", "Have (0)", "All (2)", "Buy (2)"],
      ["Pork belly"],
    ],
  ])("a recipe with %s", (_label, recipe, filter, shown, hidden) => {
    renderSections(recipe, filter);
    // One string for the whole page, without separators between elements, so a wanted text may be
    // part of a longer run. Matching is case-sensitive.
    const page = seen(document.body);
    for (const wanted of shown) expect(page).toContain(wanted);
    for (const unwanted of hidden) expect(page).not.toContain(unwanted);
  });

  it("lists the cost facts in order, each with a dot before it, leaving out the empty optional ones", () => {
    renderSections(mealRecipe({ estTotal: 96, portionsLabel: "3 servings", cookTimeLabel: "35 mins", ingredients: fourWithThreePriced }));
    // This has to run before the second render: the helper expects a single cost line and throws
    // once there are two.
    expect(facts()).toBe("₱96.00·3 servings·35 mins·75% priced");
    // The second recipe joins the first in the document, hence index 1 below. Its portions label
    // is empty but still takes its place among the facts, which gives the two dots in a row; with
    // no ingredients there is no priced share.
    renderSections(mealRecipe({ estTotal: 96, effortLabel: "Quick" }));
    expect(screen.getAllByTestId("cost-facts")[1]!.textContent).toBe("₱96.00··Quick");
  });

  // The last two columns are the expected shares, null meaning that the part isn't drawn. For 1
  // against 2, 33.3 rounds to 33 and the pantry gets the remaining 67, so the parts still add up
  // to 100.
  it.each([
    ["produce 120, pantry 0", 120, 0, "100", null],
    ["produce 1, pantry 2", 1, 2, "33", "67"],
    ["produce 0, pantry 5", 0, 5, null, "100"],
  ])("splits the cost bar for %s", (_label, produceCost, pantryCost, produceShare, pantryShare) => {
    renderSections(mealRecipe({ produceCost, pantryCost }));
    // Styles read back as strings, and a part that is absent turns from undefined into null to
    // match the table.
    expect(screen.queryByTestId("cost-split-produce")?.style.flexGrow ?? null).toBe(produceShare);
    expect(screen.queryByTestId("cost-split-pantry")?.style.flexGrow ?? null).toBe(pantryShare);
  });

  it("draws the unpriced bar as one plain part", () => {
    renderSections(mealRecipe());
    const bar = screen.getByTestId("cost-split-bar");
    // Without a price neither part is rendered, so the colour checked next is the bar's own
    // background.
    expect(bar.children).toHaveLength(0);
    expect(bar.style.background).toBe("rgb(237, 230, 223)");
  });

  it("shows each ingredient with its price and place, in order, a divider above all but the first", () => {
    renderSections(
      mealRecipe({ ingredients: [ingredient("Chicken thigh", 180, "toBuy", "1 kg"), ingredient("Rice", 0, "inKitchen")] }),
    );
    const rows = screen.getAllByTestId("ingredient-row");
    // Name, quantity, price and place run together because the text of the row is joined without
    // spaces. Rice was given no quantity, so its price follows the name directly.
    expect(rows.map(seen)).toEqual(["Chicken thigh1 kg₱180.00TO BUY", "Rice₱0.00IN KITCHEN"]);
    // A row without a divider sets no top border, which reads back as an empty string.
    expect(rows.map((row) => row.style.borderTopStyle)).toEqual(["", "solid"]);
    expect(text("1 to buy")).not.toBeNull();
    expect(chips()).toEqual(["All (2)", "Buy (1)", "Have (1)"]);
  });

  it.each([
    [IngredientFilter.toBuy, ["Chicken thigh"]],
    [IngredientFilter.inKitchen, ["Rice"]],
  ])("lists only the ingredients of the %s filter", (filter, names) => {
    renderSections(mealRecipe({ ingredients: [ingredient("Chicken thigh", 180), ingredient("Rice", 0, "inKitchen")] }), filter);
    // The name is the second child of a row; the first is stepped over. Comparing the whole list
    // also proves that the other ingredient is gone.
    expect(screen.getAllByTestId("ingredient-row").map((row) => row.firstElementChild!.nextElementSibling!.textContent)).toEqual(names);
  });

  it("calls back with a chip's filter, also for the selected one, and runs the swap action from its row", () => {
    const handlers = renderSections(mealRecipe({ ingredients: [ingredient("Rice", 0, "inKitchen")] }));
    const group = screen.getByRole("group", { name: "Ingredient filter" });
    // Finding a single pressed button proves that no other chip is selected, as getByRole throws
    // on two matches.
    expect(seen(within(group).getByRole("button", { pressed: true }))).toBe("All (1)");
    fireEvent.click(within(group).getByText("Have (1)"));
    fireEvent.click(within(group).getByText("All (1)"));
    // "All" was selected the whole time, since the mock changes no state, yet its click is
    // reported like the other.
    expect(handlers.onFilter.mock.calls).toEqual([[IngredientFilter.inKitchen], [IngredientFilter.all]]);
    // The recipe has no saving, so the swap row carries its plain title.
    fireEvent.click(screen.getByRole("button", { name: /Swap this meal for another/ }));
    expect(handlers.onSwap).toHaveBeenCalledTimes(1);
  });

  it("numbers the steps and shows their bodies, not their titles", () => {
    renderSections(mealRecipe({ steps: steps("Brown the chicken for 5 minutes.", "Add soy sauce.") }));
    // The number, the body and the time read from the body form one string: 5 minutes becomes
    // 5:00, and a step naming no time ends with its text.
    expect(screen.getAllByTestId("step-row").map(seen)).toEqual(["1Brown the chicken for 5 minutes.5:00", "2Add soy sauce."]);
    expect(text("Step 1")).toBeNull();
  });

  it("keeps the gold badge with its icon when the badge label is empty", () => {
    renderSections(mealRecipe({ badgeLabel: "", ingredients: [ingredient("Rice", 0, "inKitchen")] }));
    // Starts from the pantry badge, whose text is known, because the gold badge has no words to
    // search for: up to the badge, up to its wrapper, back to the wrapper before it and down to
    // that one's badge. Another element around either badge would break this path.
    const pantryBadge = screen.getByText("1 in Pantry • 0 to Buy").parentElement!;
    const goldBadge = pantryBadge.parentElement!.previousElementSibling!.firstElementChild as HTMLElement;
    expect(goldBadge.style.background).toBe("rgb(255, 216, 124)");
    // The icon character is the badge's entire text, so the empty label adds nothing.
    expect(goldBadge.textContent).toBe(String.fromCodePoint(57921));
  });
});

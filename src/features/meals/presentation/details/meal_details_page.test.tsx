/*
 * Runs the meal details screen inside the routed app against an embedded backend, with faults
 * injected into the meal plan reads to make them fail or lag. Tests store a week for a fresh user,
 * open a meal by its route, then act through the screen or directly on the details controller. The
 * recurring question is which state survives: a rebuilt value starts with default filter and
 * bookmark, while a failed reload keeps the last one. Faults are scoped to a user id and cleared
 * after each test.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { faults } from "../../../../../server/testing/backend_fixture";
import { AppRoutes } from "@/app/app_routes";
import { mealsRepositoryProvider } from "@/features/meals/data/meals_repository";
import { IngredientFilter } from "@/features/meals/data/models/meal_details_state";
import { LAST_WEEK, mealScreenContainer, renderAppAt, userWithStoredWeek } from "../testing/meal_screen_harness";
import { mealDetailsControllerProvider } from "./meal_details_controller";

/**
 * Locations from the bottom of the navigation stack to the top, so a pushed screen comes last.
 */
const locations = (navigator: ReturnType<typeof renderAppAt>) => navigator.stack.entries.map((entry) => entry.location);
/**
 * Matches by prefix because meal ids carry a further part after the date.
 */
const lunchOf = (mealIds: string[]) => mealIds.find((id) => id.startsWith("lunch-2026-03-04"))!;
/**
 * Accepts both labels, so the same helper finds the button before and after a toggle; the label
 * found tells the state.
 */
const bookmark = () => screen.getByRole("button", { name: /^(Bookmark|Remove bookmark)$/ });
/**
 * The chip text goes on with a count in brackets, so only the label and the opening bracket are
 * matched.
 */
const chip = (label: string) => within(screen.getByRole("group", { name: "Ingredient filter" })).getByText(new RegExp(`^${label} \\(`));
/**
 * Throws unless exactly one chip is pressed, so each use also checks that the filter is a single
 * choice.
 */
const pressedChip = () => within(screen.getByRole("group", { name: "Ingredient filter" })).getByRole("button", { pressed: true });

/**
 * User ids whose faults must be lifted after the test; shared by the tests below.
 */
const armed: string[] = [];
/**
 * The default of 0 does not mean "no failures": the reads go on failing until the fault is
 * cleared, which the tests with a repeated failure rely on. The id is noted before arming, so
 * cleanup covers it even if arming throws.
 */
async function failMealPlanReads(userId: string, times = 0) {
  armed.push(userId);
  await faults.arm({ scope: userId, path: "/rest/v1/meal_plans", times, action: { kind: "respond", status: 500, body: { message: "boom" } } });
}
afterEach(async () => {
  // Splicing from 0 hands over the ids and empties the list in one go, so the next test starts
  // with none.
  await Promise.all(armed.splice(0).map((scope) => faults.clear(scope)));
});

describe("MealDetailsPage against the embedded backend", { timeout: 30_000 }, () => {
  it("shows a stored meal's recipe under the bar, and its bookmark and filter act on the shown state", async () => {
    const { backend, mealIds } = await userWithStoredWeek();
    const mealId = lunchOf(mealIds);
    renderAppAt(AppRoutes.mealDetailsFor(mealId), mealScreenContainer(backend));

    expect(await screen.findByRole("heading", { name: /Adobo|Sinigang|Munggo/ })).toBeTruthy();
    expect(screen.getByText("Meal Details")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Open profile" })).toBeTruthy();
    expect(screen.getByText("Ingredients")).toBeTruthy();
    expect(screen.getByText("How to cook it")).toBeTruthy();
    expect(screen.getAllByTestId("step-row").length).toBeGreaterThan(1);

    expect(bookmark().getAttribute("aria-label")).toBe("Bookmark");
    fireEvent.click(bookmark());
    expect(bookmark().getAttribute("aria-label")).toBe("Remove bookmark");
    expect(bookmark().style.color).toBe("rgb(1, 45, 29)");
    // The filter changes between two bookmark clicks on purpose. Had it dropped the bookmark, the
    // next click would set it again and the label would read "Remove bookmark"; it reads
    // "Bookmark" because the copy kept the flag.
    fireEvent.click(chip("Buy"));
    expect(pressedChip().textContent).toMatch(/^.?Buy \(/u);
    fireEvent.click(bookmark());
    expect(bookmark().getAttribute("aria-label")).toBe("Bookmark");
    expect(bookmark().style.color).toBe("rgb(65, 72, 68)");
  });

  it("starts again from all ingredients, not bookmarked, when another screen invalidates the meals repository", async () => {
    const { backend, mealIds } = await userWithStoredWeek();
    const container = mealScreenContainer(backend);
    renderAppAt(AppRoutes.mealDetailsFor(lunchOf(mealIds)), container);
    await screen.findByText("Ingredients");
    fireEvent.click(bookmark());
    fireEvent.click(chip("Have"));

    // The details controller watches the repository and so builds again. Filter and bookmark live
    // only in the old value, and the new one is made from the recipe alone.
    act(() => container.invalidate(mealsRepositoryProvider));
    // Has to be waited for, as the rebuild reads the backend first.
    await waitFor(() => expect(bookmark().getAttribute("aria-label")).toBe("Bookmark"));
    expect(pressedChip().textContent).toMatch(/All \(/);
  });

  it("keeps the last state's bookmark through a failed reload, until Try again builds it afresh", async () => {
    const { user, backend, mealIds } = await userWithStoredWeek();
    const container = mealScreenContainer(backend);
    renderAppAt(AppRoutes.mealDetailsFor(lunchOf(mealIds)), container);
    await screen.findByText("Ingredients");
    fireEvent.click(chip("Have"));
    fireEvent.click(bookmark());

    // The fault must be in place before the invalidation, which sets off the read that is meant to
    // fail.
    await failMealPlanReads(user.id);
    act(() => container.invalidate(mealsRepositoryProvider));
    expect(await screen.findByText("Couldn't load this recipe")).toBeTruthy();
    // The error state still carries the last value, so the bookmark stays set beside the error
    // message.
    expect(bookmark().getAttribute("aria-label")).toBe("Remove bookmark");

    // Cleared before the click, since Try again reads at once.
    await faults.clear(user.id);
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("Ingredients")).toBeTruthy();
    expect(bookmark().getAttribute("aria-label")).toBe("Bookmark");
    expect(pressedChip().textContent).toMatch(/All \(/);
  });

  it("shows loading after Try again until the new read settles", async () => {
    const { user, backend, mealIds } = await userWithStoredWeek();
    await failMealPlanReads(user.id);
    renderAppAt(AppRoutes.mealDetailsFor(lunchOf(mealIds)), mealScreenContainer(backend));
    expect(await screen.findByText("Couldn't load this recipe")).toBeTruthy();
    await faults.clear(user.id);
    // The delay comes after the clear, which would otherwise lift it as well. 400 ms keeps the
    // loading view up long enough to be seen.
    await faults.slow(user.id, 400, { path: "/rest/v1/meal_plans" });
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("Loading recipe…")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
    // Waits longer than the default of one second, because the reads are being slowed down.
    expect(await screen.findByText("Ingredients", {}, { timeout: 3000 })).toBeTruthy();
  });

  it("replaces the state even when the chosen filter is the one selected", async () => {
    const { backend, mealIds } = await userWithStoredWeek();
    const container = mealScreenContainer(backend);
    const provider = mealDetailsControllerProvider(lunchOf(mealIds));
    // No screen is mounted here, so the test itself listens to the provider until stop is called.
    const stop = container.listen(provider, () => {});
    const before = await container.future(provider);
    // A fresh state already has this filter, so the call changes no field. It still goes through
    // copyWith, and the identity check pins that a new object results.
    container.controller(provider).setFilter(IngredientFilter.all);
    const after = container.read(provider);
    expect(after.status).toBe("data");
    expect(after.value).not.toBe(before);
    expect(after.value?.filter).toBe(IngredientFilter.all);
    stop();
  });

  it("acts on the state kept through a failed reload", async () => {
    const { user, backend, mealIds } = await userWithStoredWeek();
    const container = mealScreenContainer(backend);
    const provider = mealDetailsControllerProvider(lunchOf(mealIds));
    const stop = container.listen(provider, () => {});
    const loaded = await container.future(provider);
    await failMealPlanReads(user.id);
    // The reload fails, but the value loaded before it is kept in the provider's state.
    container.invalidate(mealsRepositoryProvider);
    await expect(container.future(provider)).rejects.toMatchObject({ code: "unknown" });
    // The status is not "data" here, yet the old value is present, and that presence is what the
    // controller's actions go by.
    expect(container.read(provider)).toMatchObject({ status: "loading", value: loaded });
    // The first call turns the kept value into a data state and the second builds on it, so both
    // changes show up in the result.
    container.controller(provider).setFilter(IngredientFilter.toBuy);
    container.controller(provider).toggleBookmark();
    expect(container.read(provider)).toMatchObject({ status: "data", value: { filter: IngredientFilter.toBuy, isBookmarked: true } });
    stop();
  });

  // The id belongs to last week while the lookup goes by the day the screen is opened, so the
  // answer is null. That is a settled result and not an error, hence no Try again.
  it("shows a meal of last week's plan as not in the plan", async () => {
    const { backend } = await userWithStoredWeek(LAST_WEEK);
    renderAppAt(AppRoutes.mealDetailsFor("lunch-2026-02-25-0"), mealScreenContainer(backend));
    expect(await screen.findByText("Recipe not in your plan")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
    // The value is null, so there is no state to copy and the click leaves the bookmark unset.
    fireEvent.click(bookmark());
    expect(bookmark().getAttribute("aria-label")).toBe("Bookmark");
  });

  it("holds the bookmark and filter while nothing is loaded, and Start Cooking pushes the guide all the same", async () => {
    const { user, backend, mealIds } = await userWithStoredWeek();
    // Noted by hand because the delay is armed directly and not through failMealPlanReads.
    armed.push(user.id);
    // Long enough to keep the read open while the checks below act on the loading screen.
    await faults.slow(user.id, 1500, { path: "/rest/v1/meal_plans" });
    const mealId = lunchOf(mealIds);
    const container = mealScreenContainer(backend);
    const navigator = renderAppAt(AppRoutes.mealDetailsFor(mealId), container);

    expect(await screen.findByText("Loading recipe…")).toBeTruthy();
    expect(bookmark().hasAttribute("disabled")).toBe(false);
    // The button is enabled but has no effect: without a held value both controller actions return
    // without writing.
    fireEvent.click(bookmark());
    container.controller(mealDetailsControllerProvider(mealId)).setFilter(IngredientFilter.toBuy);
    expect(bookmark().getAttribute("aria-label")).toBe("Bookmark");
    // An action that had written anything would have turned the status into "data".
    expect(container.read(mealDetailsControllerProvider(mealId)).status).toBe("loading");

    // The guide's route needs only the meal id, so the push does not wait for the recipe.
    fireEvent.click(screen.getByRole("button", { name: /Start Cooking/ }));
    await waitFor(() => expect(locations(navigator)).toEqual([AppRoutes.mealDetailsFor(mealId), AppRoutes.cookMealFor(mealId)]));
  });

  it("shows a failed read at once, and Try again reads the week afresh", async () => {
    const { user, backend, mealIds } = await userWithStoredWeek();
    await failMealPlanReads(user.id);
    const container = mealScreenContainer(backend);
    renderAppAt(AppRoutes.mealDetailsFor(lunchOf(mealIds)), container);

    expect(await screen.findByText("Couldn't load this recipe")).toBeTruthy();
    // The backend's own message stays off the screen; only the fixed wording is shown.
    expect(screen.queryByText(/boom/)).toBeNull();
    // A first read that failed leaves no earlier value behind, unlike a failed reload, so the
    // bookmark cannot be set.
    fireEvent.click(bookmark());
    expect(bookmark().getAttribute("aria-label")).toBe("Bookmark");

    await faults.clear(user.id);
    // Taken before the click to compare with afterwards. A different instance proves that the
    // retry renewed the repository as well, not just the details built from it.
    const repository = container.read(mealsRepositoryProvider);
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(container.read(mealsRepositoryProvider)).not.toBe(repository);
    expect(await screen.findByText("Ingredients")).toBeTruthy();
  });

  it("keeps showing the error view when Try again fails again", async () => {
    const { user, backend, mealIds } = await userWithStoredWeek();
    await failMealPlanReads(user.id);
    const container = mealScreenContainer(backend);
    const mealId = lunchOf(mealIds);
    renderAppAt(AppRoutes.mealDetailsFor(mealId), container);
    await screen.findByText("Couldn't load this recipe");
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(screen.getByText("Couldn't load this recipe")).toBeTruthy();
    // Waiting for the second rejection makes sure that the checks after it look at the outcome of
    // the retry and not at the moment before it.
    await expect(container.future(mealDetailsControllerProvider(mealId))).rejects.toMatchObject({ code: "unknown" });
    expect(screen.getByText("Couldn't load this recipe")).toBeTruthy();
    expect(screen.queryByText("Loading recipe…")).toBeNull();
  });

  it("pushes the swap screen from the swap row and goes to the profile from the avatar", async () => {
    const { backend, mealIds } = await userWithStoredWeek();
    const mealId = lunchOf(mealIds);
    const navigator = renderAppAt(AppRoutes.mealDetailsFor(mealId), mealScreenContainer(backend));
    fireEvent.click(await screen.findByRole("button", { name: /Swap this meal for another/ }));
    // The swap screen is stacked on the details, so a single pop returns to them.
    await waitFor(() => expect(locations(navigator)).toEqual([AppRoutes.mealDetailsFor(mealId), AppRoutes.mealSwapFor(mealId)]));
    act(() => navigator.pop());
    await waitFor(() => expect(locations(navigator)).toHaveLength(1));
    fireEvent.click(screen.getByRole("button", { name: "Open profile" }));
    // The profile stands alone in the stack: going there replaces the details instead of covering
    // them.
    await waitFor(() => expect(locations(navigator)).toEqual(["/profile"]));
  });
});

/*
 * Checks the route table in two ways. The first group builds elements without rendering them, so
 * no page code is fetched and the wrapper's name and props tell which route won. The second group
 * renders inside Suspense and depends on load state that the route table's module keeps between
 * tests, so a page loaded by one test stays loaded for the later ones.
 */
import { render } from "@testing-library/react";
import { isValidElement, Suspense } from "react";
import { describe, expect, it, vi } from "vitest";
import { matchPattern } from "./navigation/route_matching";
import { preloadScreenFor, routeTable, screenFor, screenLoadedFor } from "./route_table";

// Stand-ins with nothing to set up, so a draw shows only whether the route table suspended.
vi.mock("@/features/budget/presentation/add_expense/add_expense_page", () => ({ AddExpensePage: () => "add expense drawn" }));
// The export name matters as well as the path, because the page wrapper picks its component from
// the loaded module by that name.
vi.mock("@/features/profile/presentation/profile_page", () => ({ ProfilePage: () => "profile drawn" }));

function shown(location: string): { screen: string; props: object } | null {
  const element = screenFor(location);
  // Null is kept apart from a wrong screen, so the no-match cases can assert it directly.
  if (element === null) return null;
  if (!isValidElement(element)) throw new Error(`${location} built no element`);
  return { screen: (element.type as { displayName?: string }).displayName ?? "?", props: element.props as object };
}

/**
 * Rows hold location, wrapper name and exact props. The encoded notification id stays one segment,
 * as the split comes before decoding: "budget-80%2F2026-12" gives "budget-80/2026-12".
 */
const everyRoute: Array<[string, string, object]> = [
  ["/", "SplashPage", {}],
  ["/welcome", "WelcomePage", {}],
  ["/login", "LoginPage", {}],
  ["/register", "RegisterPage", {}],
  ["/forgot-password", "ForgotPasswordPage", {}],
  ["/home", "HomePage", {}],
  ["/meals", "TodayMealsPage", {}],
  ["/plan", "MonthlyPlanPage", {}],
  ["/budget", "BudgetPage", {}],
  ["/pantry", "PantryPage", {}],
  ["/notifications", "NotificationsPage", {}],
  ["/notifications/budget-80%2F2026-12", "NotificationDetailsPage", { notificationId: "budget-80/2026-12" }],
  ["/budget/add-expense", "AddExpensePage", {}],
  ["/meals/lunch-2026-12-21-0", "MealDetailsPage", { mealId: "lunch-2026-12-21-0" }],
  ["/meals/lunch-2026-12-21-0/cook", "CookMealPage", { mealId: "lunch-2026-12-21-0" }],
  ["/meals/lunch-2026-12-21-0/swap", "SwapMealPage", { mealId: "lunch-2026-12-21-0" }],
  ["/onboarding/household", "HouseholdPage", {}],
  ["/onboarding/monthly-budget", "MonthlyBudgetPage", {}],
  ["/onboarding/location", "LocationPage", {}],
  ["/onboarding/kitchen-inventory", "KitchenInventoryPage", {}],
  ["/onboarding/cooking-setup", "CookingSetupPage", {}],
  ["/onboarding/food-preferences", "FoodPreferencesPage", {}],
  ["/onboarding/plan-generation", "PlanGenerationPage", {}],
  ["/profile", "ProfilePage", {}],
];

describe("the route table", () => {
  it.each(everyRoute)("%s shows %s", (location, screen, props) => {
    expect(shown(location)).toEqual({ screen, props });
  });

  it("has 24 routes, each reached by exactly one of them", () => {
    // Uses filter, not the first match, so that two patterns overlapping on one location show up
    // as a list of two.
    const reached = everyRoute.map(([location]) => routeTable.filter((route) => matchPattern(route.path, location)));
    expect(reached.every((routes) => routes.length === 1)).toBe(true);
    expect(new Set(reached.map((routes) => routes[0]!.path)).size).toBe(24);
    // A route added without a row above passes the two earlier checks; only this length catches
    // it.
    expect(routeTable).toHaveLength(24);
  });

  it.each([
    ["/home?from=bell#top", "HomePage"],
    ["/meals/", "TodayMealsPage"],
  ])("%s shows %s: query, fragment and a closing slash are not part of the path", (location, screen) => {
    expect(shown(location)?.screen).toBe(screen);
  });

  // "/meals//cook" has the right segment count but fails on the empty id; "/Home" fails because
  // segments compare case-sensitively.
  it.each(["/nowhere", "/onboardingx", "/profile/edit", "/meals/m1/cook/now", "/meals//cook", "/Home"])(
    "%s matches no route",
    (location) => {
      expect(shown(location)).toBeNull();
    },
  );
});

describe("a screen's first draw", () => {
  // Reads the text synchronously after render, before a pending import can replace the fallback.
  const firstDraw = (location: string) =>
    render(<Suspense fallback="waiting for code">{screenFor(location)}</Suspense>).container.textContent;

  it("draws a preloaded screen at once, without suspending", async () => {
    // Holds only while no earlier test has rendered or preloaded this page.
    expect(screenLoadedFor("/budget/add-expense")).toBe(false);
    await preloadScreenFor("/budget/add-expense");
    expect(screenLoadedFor("/budget/add-expense")).toBe(true);
    expect(firstDraw("/budget/add-expense")).toBe("add expense drawn");
  });

  it("suspends a screen whose code has not been fetched", () => {
    expect(screenLoadedFor("/profile")).toBe(false);
    expect(firstDraw("/profile")).toBe("waiting for code");
  });

  it("preloads nothing for an unknown location, which has no code to wait for", async () => {
    expect(screenLoadedFor("/nowhere")).toBe(true);
    await expect(preloadScreenFor("/nowhere")).resolves.toBeUndefined();
  });
});

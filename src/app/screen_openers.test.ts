/*
 * Checks the opener list and the route table against one handwritten list of sample locations. The
 * first test proves that the samples reach every route, and the later ones rely on it to find a
 * sample for any opener path.
 */
import { describe, expect, it } from "vitest";
import { matchPattern } from "./navigation/route_matching";
import { routeTable } from "./route_table";
import { openerFor, screenOpeners } from "./screen_openers";

// Every route, with where a pop leads when its screen is alone on the stack (null: it stays).
const everyRoute: Array<[string, string | null]> = [
  ["/", null],
  ["/welcome", null],
  ["/login", null],
  ["/register", null],
  ["/forgot-password", "/login"],
  ["/home", null],
  ["/meals", null],
  ["/plan", null],
  ["/budget", null],
  ["/pantry", null],
  ["/notifications", "/home"],
  ["/notifications/budget-80%2F2026-12", "/notifications"],
  ["/budget/add-expense", "/budget"],
  ["/meals/lunch-2026-12-21-0", "/meals"],
  ["/meals/lunch%2F2026-12-21-0/cook", "/meals/lunch%2F2026-12-21-0"],
  ["/meals/lunch-2026-12-21-0/swap", "/meals"],
  ["/onboarding/household", null],
  ["/onboarding/monthly-budget", null],
  ["/onboarding/location", null],
  ["/onboarding/kitchen-inventory", null],
  ["/onboarding/cooking-setup", null],
  ["/onboarding/food-preferences", null],
  ["/onboarding/plan-generation", null],
  ["/profile", null],
];

/**
 * The first route that matches wins, as a path such as `/budget/add-expense` is compared in table
 * order; no match gives undefined.
 */
const routeOf = (location: string) => routeTable.find((route) => matchPattern(route.path, location))?.path;

describe("the screen that opens a screen", () => {
  it("is listed for a location of every route", () => {
    // Comparing sets works both ways: a route without a sample fails, and so does a sample that
    // matches no route, which adds undefined.
    expect(new Set(everyRoute.map(([location]) => routeOf(location)))).toEqual(new Set(routeTable.map((route) => route.path)));
  });

  it.each(everyRoute)("of %s is %s", (location, opener) => {
    // In the cook row the id's `%2F` must come back as `%2F`, because a bare slash would split the
    // id into two segments.
    expect(openerFor(location)).toBe(opener);
  });

  it.each(screenOpeners.map(({ path }) => path))("%s is a route of the table, and its opener leads to one", (path) => {
    expect(routeTable.map((route) => route.path)).toContain(path);
    const [location] = everyRoute.find(([given]) => routeOf(given) === path)!;
    expect(routeOf(openerFor(location)!)).toBeDefined();
  });

  it("reads the location's path only", () => {
    expect(openerFor("/budget/add-expense?from=home#top")).toBe("/budget");
  });
});

/*
 * Checks the budget cards alone, on dashboards computed from literal expenses, and then the whole
 * page inside the routed app over a test backend. The card tests pass their scale by hand and need
 * no backend. The page tests go through budgetUser and renderApp, whose module also unmounts the
 * trees and disposes the containers after each test.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { faults } from "../../../../server/testing/backend_fixture";
import { ExpenseRecord } from "@/core/backend/models/expense_record";
import { MonthlyFoodTotals } from "@/core/budget/monthly_food_totals";
import { utcDay } from "@/core/dates/calendar_day";
import { BudgetDashboardBuilder } from "@/features/budget/data/budget_dashboard_builder";
import { atDesignWidth, budgetUser, renderApp } from "./testing/budget_app";
import { SpendingBreakdownCard } from "./widgets/spending_breakdown_card";
import { WeeklyGastosCard } from "./widgets/weekly_gastos_card";

beforeAll(atDesignWidth);
afterEach(() => vi.useRealTimers());

/** The dashboard of a ₱5,000 month on Sunday 15 March 2026 with these expenses. */
function dashboardWith(expenses: Array<[category: string, cents: number, day: number]>) {
  // Amounts are in cents and days are in March: ["market", 20000, 9] is ₱200 on 9 March.
  const records = expenses.map(([category, cents, day]) => new ExpenseRecord({ category, amountCents: cents, spentOn: utcDay(2026, 3, day) }));
  const now = new Date(2026, 2, 15, 12);
  // The first argument is null, so the ₱5,000 comes in through the onboarding option.
  return BudgetDashboardBuilder.build(records, MonthlyFoodTotals.fromRecords(null, records, now, now, { onboardingBudgetPesos: 5000 }));
}

/**
 * Reads the inline styles in document order, Monday's bar first.
 */
const heights = () => screen.getAllByTestId("week-bar-block").map((bar) => bar.style.height);

describe("WeeklyGastosCard", () => {
  it("draws the week's largest day 110 high and the others in proportion", () => {
    render(<WeeklyGastosCard dashboard={dashboardWith([["market", 20000, 9], ["market", 10099, 10], ["market", 5000, 12]])} scale={1} />);
    // The week runs from Monday 9 to Sunday 15 March. ₱200 is the largest day and gets 110;
    // ₱100.99 counts as ₱100, its cents dropped, and gets 110 × 100 / 200 = 55; Thursday's ₱50
    // gets 27.5.
    expect(heights()).toEqual(["110px", "55px", "0px", "27.5px", "0px", "0px", "0px"]);
    expect(screen.getByText("Today")).toBeTruthy();
    // The cap is ₱166, and 166 × 0.8 = 132.8 rounds to the ₱133 where the band starts.
    expect(screen.getByText("Watch (₱133–₱166)")).toBeTruthy();
  });

  it("draws no bar in a week without spending, keeping the day letters", () => {
    // 2 March is in the month but in an earlier week, so the seven amounts are 0 and the maximum
    // falls back to 1.
    render(<WeeklyGastosCard dashboard={dashboardWith([["market", 9000, 2]])} scale={1.15} />);
    expect(heights()).toEqual(Array(7).fill("0px"));
    // Saturday and Sunday share the letter S.
    expect(screen.getAllByText("S")).toHaveLength(2);
  });
});

describe("SpendingBreakdownCard", () => {
  it("keeps a 0% category's row but gives it no width in the bar", () => {
    render(<SpendingBreakdownCard dashboard={dashboardWith([["market", 30000, 9], ["carinderia", 20000, 10], ["fish", 10, 11]])} scale={1} />);
    // Of ₱500.10 the shares round to 60%, 40% and 0%. The last weight is a real 0, not the
    // fallback of 1 for labels that aren't whole numbers.
    expect(screen.getAllByTestId("spending-segment").map((segment) => segment.style.flexGrow)).toEqual(["60", "40", "0"]);
    expect(screen.getByText("Protein / Meat & Fish")).toBeTruthy();
    expect(screen.getByText("0%")).toBeTruthy();
  });

  it("draws no bar and no rows for a month without expenses", () => {
    const dashboard = dashboardWith([]);
    render(<SpendingBreakdownCard dashboard={dashboard} scale={1} />);
    expect(dashboard.categories).toEqual([]);
    expect(screen.queryByTestId("spending-bar")).toBeNull();
    // The subtitle sits outside the check for categories, so it shows even with an empty list.
    expect(screen.getByText(dashboard.breakdownSubtitle)).toBeTruthy();
  });
});

describe("BudgetPage", () => {
  it("says it is reading the month while the month data loads", async () => {
    const { backend, user } = await budgetUser(6000);
    // Set before rendering, because the page starts its reads as soon as it is shown.
    await faults.slow(user.id, 1500, { path: "/rest/v1/budget" });
    renderApp(backend, "/budget");
    expect(await screen.findByText("Kinakalkula ang buwan…")).toBeTruthy();
    expect(screen.getByText("Reading your budget and expenses.")).toBeTruthy();
    expect(await screen.findByText("/ ₱6,000 Total")).toBeTruthy();
  });

  it("shows a failed month read at once, not after the retries, and loads again on Subukan muli", async () => {
    const { backend, user } = await budgetUser(6000);
    // The read has to go on failing until the clear below; a retry that succeeded would replace
    // the error before it is checked.
    await faults.arm({ scope: user.id, path: "/rest/v1/expenses", method: "GET", times: 0, action: { kind: "respond", status: 500, body: { message: "down" } } });
    renderApp(backend, "/budget");
    // Waiting for this text first keeps the app's start-up out of the 3000 ms allowed below.
    await screen.findByText("KESTRUNE");
    // The container's retries would take some 40 s to give up; the error shows while the first one waits.
    expect(await screen.findByText("Hindi ma-load ang budget", undefined, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByText("Check your connection and try again.")).toBeTruthy();

    await faults.clear(user.id);
    fireEvent.click(screen.getByRole("button", { name: "Subukan muli" }));
    expect(await screen.findByText("/ ₱6,000 Total")).toBeTruthy();
  });

  it("opens the add-expense screen on top, shows the saved expense back on the dashboard, and cannot adjust the target", async () => {
    // Mid-month: on a month's last day the day's allowance is the whole remainder, and the hero shows it twice.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 2, 10, 10, 30));
    const { backend } = await budgetUser(7500);
    const { navigator } = renderApp(backend, "/budget");
    expect(await screen.findByText("Budget Spent (₱0)")).toBeTruthy();
    expect((screen.getByRole("button", { name: "Adjust Target" }) as HTMLButtonElement).disabled).toBe(true);

    fireEvent.click(screen.getByRole("button", { name: "Log Palengke" }));
    await vi.waitFor(() => expect(navigator.stack.entries.map((entry) => entry.location)).toEqual(["/budget", "/budget/add-expense"]));
    const keypad = await screen.findByRole("group", { name: "Keypad" });
    // Presses 1, 5 and 0 in turn, looking inside the keypad so that no button elsewhere can match
    // a digit.
    for (const key of "150") fireEvent.click(within(keypad).getByRole("button", { name: key }));
    await act(async () => {
      // The button's name carries the amount, so finding it also proves that the keypad entry
      // arrived as ₱150.
      fireEvent.click(screen.getByRole("button", { name: "I-save ang Gastos • ₱150" }));
    });

    // Found by role, which skips a covered screen: this is the dashboard shown again after the pop.
    const hero = await screen.findByRole("region", { name: "Remaining food budget" });
    expect(navigator.stack.entries.map((entry) => entry.location)).toEqual(["/budget"]);
    // 7,500 − 150 = 7,350. The hero may be back before its new figures are, so this one is
    // awaited; the next belongs to the same dashboard and can be read at once.
    expect(await within(hero).findByText("₱7,350")).toBeTruthy();
    expect(within(hero).getByText("Budget Spent (₱150)")).toBeTruthy();
  });
});

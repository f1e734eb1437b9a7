/*
 * Renders the calendar with small hand-made plans and checks what a user would see: status limits,
 * legend texts, cell contents, selection and weekday letters. The builders at the top fill every
 * required field, so a test states just the values it is about. Cells are found by their
 * `data-day` attribute and colours are compared as the `rgb(...)` form the DOM gives back for the
 * hex values in the component.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { DaySpendStatus, MonthlyPlan, PlanDay, type MonthlyPlanFields, type PlanDayFields } from "@/features/meals/data/models/monthly_plan";
import { daySpendStatus, PlanCalendar } from "./plan_calendar";

/**
 * The default amount of 100 is below 120, the watch limit of the default cap of 150, so a plain
 * day is safe. `fields` is spread last and overrides the defaults.
 */
const planDay = (day: number, fields: Partial<PlanDayFields> = {}) =>
  new PlanDay({ day, inMonth: true, amount: 100, cooked: false, isMarket: false, isPayday: false, isToday: false, ...fields });

/**
 * The calendar reads just `days` and `dailyCap` from the plan; the other values are there because
 * the constructor's fields require them.
 */
function month(fields: Partial<MonthlyPlanFields>): MonthlyPlan {
  return new MonthlyPlan({
    monthLabel: "March 2026", remaining: 0, budget: 4500, dailyCap: 150, daysLeft: 0, currentDay: 0, daysInMonth: 31,
    safetyLabel: "", safetyTag: "", hackTitle: "", hackNote: "", days: [], digestTitle: "", digestPlanned: 0,
    digestTarget: 0, digestBufferLabel: "", starImage: "", starBadge: "", starSlotLabel: "", digestMeals: [],
    ctaLabel: "", ...fields,
  });
}

/**
 * Selected day 0 matches no cell, so nothing is highlighted unless a test asks for it. The default
 * date lies in March 2026, the month in which the day numbers are then read.
 */
function calendar(fields: Partial<MonthlyPlanFields>, options: { selected?: number; today?: Date } = {}) {
  const onSelect = vi.fn();
  const view = render(
    <PlanCalendar plan={month(fields)} selectedDay={options.selected ?? 0} onSelect={onSelect} today={options.today ?? new Date(2026, 2, 4, 9, 30)} scale={1} />,
  );
  // A day number must occur once per rendered calendar, as the first match wins. The `!` only
  // quiets the type checker: an absent day still gives null.
  const cell = (day: number) => view.container.querySelector<HTMLElement>(`[data-day="${day}"]`)!;
  // The header is hidden from assistive technology, so it is reached by test id and not by role.
  const header = () => Array.from(screen.getByTestId("weekday-header").children as HTMLCollectionOf<HTMLElement>);
  return { ...view, onSelect, cell, header };
}

/**
 * Icons show up in `textContent` as the character of their code point, which lets a test state the
 * icon and its place among the texts.
 */
const glyph = (codePoint: number) => String.fromCodePoint(codePoint);

describe("PlanCalendar spend status", () => {
  // Both sides of each limit are covered. For a cap of 150 the watch limit is 120; for 166.67, 80
  // % is 133.336, rounded to 133, so 133 is already watch. The upper limit is the unrounded cap,
  // which makes 166.70 danger.
  it.each<[number, number | null, DaySpendStatus | null]>([
    [150, 119.99, DaySpendStatus.safe],
    [150, 120, DaySpendStatus.watch],
    [150, 150, DaySpendStatus.watch],
    [150, 150.01, DaySpendStatus.danger],
    [166.67, 132.99, DaySpendStatus.safe],
    [166.67, 133, DaySpendStatus.watch],
    [166.67, 166.7, DaySpendStatus.danger],
    [0, 500, null],
    [150, null, null],
  ])("with a cap of %d, an amount of %s is %s", (cap, amount, status) => {
    expect(daySpendStatus(amount, cap)).toBe(status);
  });

  // The legend rounds the cap as well as the watch limit: 166.67 is shown as ₱167, though the
  // status still compares with 166.67.
  it.each<[number, string[]]>([
    [150, ["SAFE (<₱120)", "WATCH (₱120-₱150)", "DANGER (>₱150)"]],
    [166.67, ["SAFE (<₱133)", "WATCH (₱133-₱167)", "DANGER (>₱167)"]],
    [0, ["SAFE (no cap)", "WATCH", "DANGER"]],
  ])("labels the legend for a cap of %d", (dailyCap, labels) => {
    calendar({ dailyCap, days: [planDay(2)] });
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText("COOKED")).toBeTruthy();
  });

  it("colours amounts by status, and grey without a cap", () => {
    // These amounts print as ₱120 and ₱150, both of which would be watch if the rounded figures
    // were judged. Getting safe and danger proves that the raw amounts decide.
    const days = [planDay(2, { amount: 119.99 }), planDay(3, { amount: 150.01 })];
    const { cell, unmount } = calendar({ days });
    expect([screen.getByText("₱120").style.color, screen.getByText("₱150").style.color]).toEqual(["rgb(5, 150, 105)", "rgb(220, 38, 38)"]);
    expect([cell(2).querySelector("[data-dot]")?.getAttribute("data-dot"), cell(3).querySelector("[data-dot]")?.getAttribute("data-dot")]).toEqual(["safe", "danger"]);
    // The first calendar has to go before the second is drawn, or `getByText` would find ₱120
    // twice and throw.
    unmount();
    const capless = calendar({ dailyCap: 0, days });
    expect(screen.getByText("₱120").style.color).toBe("rgb(65, 72, 68)");
    expect(capless.container.querySelectorAll("[data-dot]")).toHaveLength(0);
  });
});

describe("PlanCalendar cells", () => {
  it("shows PAYDAY and its icon on payday, and the cooked icon without a dot on a cooked day", () => {
    const { cell } = calendar({
      days: [planDay(2, { isPayday: true }), planDay(3, { cooked: true, amount: 160 }), planDay(4, { cooked: true, isPayday: true })],
    });
    // The text runs number, icon, label. The default amount of 100 is missing because PAYDAY
    // stands in its place.
    expect(cell(2).textContent).toBe(`2${glyph(57720)}PAYDAY`);
    expect(cell(2).style.background).toBe("rgb(251, 239, 201)");
    expect(cell(3).textContent).toBe(`3${glyph(57452)}₱160`);
    expect(cell(3).querySelector("[data-dot]")).toBeNull();
    // Being cooked removes the dot but not the judgement: 160 is above the cap of 150, so the
    // amount stays red.
    expect(screen.getByText("₱160").style.color).toBe("rgb(220, 38, 38)");
    // With both flags set the cooked icon takes the single icon place, while the word PAYDAY and
    // its rule of hiding the amount remain.
    expect(cell(4).textContent).toBe(`4${glyph(57452)}PAYDAY`);
  });

  it("highlights only the selected day, which today's ground hides", () => {
    const { cell, rerender, onSelect } = calendar({ days: [planDay(2), planDay(3), planDay(4, { isToday: true })] }, { selected: 3 });
    // Ground colour and `aria-pressed` are checked side by side because they can differ: today has
    // its dark ground without being pressed.
    expect([2, 3, 4].map((day) => [cell(day).style.background, cell(day).getAttribute("aria-pressed")])).toEqual([
      ["transparent", "false"],
      ["rgb(244, 237, 230)", "true"],
      ["rgb(1, 45, 29)", "false"],
    ]);
    fireEvent.click(cell(2));
    expect(onSelect).toHaveBeenCalledWith(2);
    // Only the selection moves, from 3 to 4. Day 3 loses its ground, and day 4 becomes pressed yet
    // looks the same as before.
    rerender(
      <PlanCalendar plan={month({ days: [planDay(2), planDay(3), planDay(4, { isToday: true })] })} selectedDay={4} onSelect={onSelect} today={new Date(2026, 2, 4)} scale={1} />,
    );
    expect([cell(3).style.background, cell(4).style.background, cell(4).getAttribute("aria-pressed")]).toEqual(["transparent", "rgb(1, 45, 29)", "true"]);
  });

  // The selected number is 28 as well, so the cell stays plain only because `inMonth` is checked
  // along with the number. Its amount still earns a dot: status does not depend on the month.
  it("draws a day outside the month pale, never selected and deaf to taps", () => {
    const { cell, onSelect } = calendar({ days: [planDay(28, { inMonth: false, amount: 100 }), planDay(1)] }, { selected: 28 });
    expect(cell(28).tagName).toBe("DIV");
    expect(cell(28).style.background).toBe("transparent");
    expect(screen.getByText("28").style.color).toBe("rgb(193, 200, 194)");
    expect(cell(28).querySelector("[data-dot]")).not.toBeNull();
    fireEvent.click(cell(28));
    expect(onSelect).not.toHaveBeenCalled();
  });

  it("cuts ten days into a row of seven and a row of three", () => {
    const { container } = calendar({ days: Array.from({ length: 10 }, (_, i) => planDay(i + 1)) });
    // Each cell is replaced by its row element; the set then drops repeats and keeps document
    // order, leaving one entry per row.
    const rows = Array.from(container.querySelectorAll("[data-day]")).map((cell) => cell.parentElement);
    expect([...new Set(rows)].map((row) => row?.children.length)).toEqual([7, 3]);
  });
});

describe("PlanCalendar weekday header", () => {
  const letters = (cells: HTMLElement[]) => cells.map((cell) => cell.textContent).join(" ");
  const red = (cells: HTMLElement[]) => cells.map((cell) => cell.style.color === "rgb(220, 38, 38)");

  it("stands each letter over its own day: a stored week runs Monday to Sunday, the red S over Sunday's market", () => {
    // 2 March 2026 is a Monday, so the seven days end on Sunday the 8th, the market day.
    const days = [2, 3, 4, 5, 6, 7, 8].map((day) => planDay(day, { isMarket: day === 8 }));
    const { header, cell } = calendar({ days });
    expect(letters(header())).toBe("M T W T F S S");
    expect(red(header())).toEqual([false, false, false, false, false, false, true]);
    expect(cell(8).textContent).toContain("MKT");
  });

  // One week spans two months, and the bare day numbers are read in the month of `today`. With an
  // April date day 1 is a Wednesday; with a March date the same 1 would be Sunday 1 March.
  it.each<[string, number[], Date, string]>([
    ["its March days", [30, 31], new Date(2026, 2, 30, 8, 0), "M T"],
    ["its April days", [1, 2, 3, 4, 5], new Date(2026, 3, 1, 8, 0), "W T F S S"],
  ])("reads the week of Monday 30 March 2026 by %s", (_label, numbers, today, expected) => {
    const { header } = calendar({ days: numbers.map((day) => planDay(day)) }, { today });
    expect(letters(header())).toBe(expected);
  });
});

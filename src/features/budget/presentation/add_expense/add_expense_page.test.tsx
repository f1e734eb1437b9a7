/*
 * Drives the add-expense screen inside the rendered app, through the buttons and text a user
 * meets, with a test backend behind it. openAddExpense signs in a user with a budget, brings up
 * the screen and returns helpers that press keys and look up the amount and the save button anew
 * at each call. The tests then compare what is shown with the navigator's stack and the stored
 * amounts. Faults on the expenses path must be armed before the save button is clicked.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { faults } from "../../../../../server/testing/backend_fixture";
import { atDesignWidth, budgetUser, renderApp, storedAmounts } from "../testing/budget_app";

beforeAll(atDesignWidth);
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The add-expense screen pushed over the budget screen of a user with a ₱6,000 month, or (`first`) opened
 * first, as a link or a reload does.
 */
async function openAddExpense({ first = false } = {}) {
  const made = await budgetUser(6000);
  const { navigator } = renderApp(made.backend, first ? "/budget/add-expense" : "/budget");
  if (!first) {
    // The budget total on screen shows that the month data has loaded, so the add-expense screen
    // pushed next has figures to work with.
    await screen.findByText("/ ₱6,000 Total");
    act(() => navigator.push("/budget/add-expense"));
  }
  const keypad = await screen.findByRole("group", { name: "Keypad" });
  // Clicks one key per character. The point's button is found by its accessible name "Decimal
  // point", the digits by the digit itself.
  const press = (keys: string) => {
    for (const key of keys) fireEvent.click(within(keypad).getByRole("button", { name: key === "." ? "Decimal point" : key }));
  };
  const amount = () => screen.getByTestId("amount-text").textContent;
  // The pattern matches both the idle and the saving label, so the same helper finds the button
  // before and during a save.
  const saveButton = () => screen.getByRole("button", { name: /^(I-save ang Gastos|Ise-save)/ }) as HTMLButtonElement;
  return { ...made, navigator, press, amount, saveButton };
}

/** A control's text without its icon-font glyph. */
const textOf = (element: Element) => (element.textContent ?? "").replace(/[\uE000-\uF8FF]/g, "");

/**
 * Chips under a hidden ancestor are left out, so a screen that stays in the document while hidden
 * does not add its own choice.
 */
const chosenCategory = () =>
  [...document.querySelectorAll('[data-chosen="true"]')].filter((chip) => !chip.closest("[hidden]")).map(textOf);

describe("AddExpensePage", () => {
  it("opens empty, on Palengke, with nothing to save", async () => {
    const { amount, saveButton } = await openAddExpense();
    expect([amount(), textOf(saveButton()), saveButton().disabled]).toEqual(["0", "I-save ang Gastos • ₱0", true]);
    expect(chosenCategory()).toEqual(["Palengke"]);
    expect(screen.getByTestId("note-counter").textContent).toBe("0/60");
  });

  it("shows a leading point as 0. and stays unsavable until a digit other than 0 follows", async () => {
    const { press, amount, saveButton } = await openAddExpense();
    // The keys build "0.", then "0.0", then "0.05". Only the last reaches a whole centavo (5), and
    // that is when the button becomes enabled.
    press(".");
    expect([amount(), textOf(saveButton()), saveButton().disabled]).toEqual(["0.", "I-save ang Gastos • ₱0.", true]);
    press("0");
    expect(saveButton().disabled).toBe(true);
    press("5");
    expect([textOf(saveButton()), saveButton().disabled]).toEqual(["I-save ang Gastos • ₱0.05", false]);
  });

  it("writes tags into the note, counting them, with the caret at the end", async () => {
    await openAddExpense();
    fireEvent.click(screen.getByRole("button", { name: "+ Bawang" }));
    fireEvent.click(screen.getByRole("button", { name: "+ Itlog" }));
    const note = screen.getByRole("textbox", { name: "Items and breakdown" }) as HTMLTextAreaElement;
    // "Bawang" (6), the comma and space (2) and "Itlog" (5) make 13, which is both the caret
    // position and the count shown below.
    expect([note.value, note.selectionStart, note.maxLength, note.rows, note.placeholder]).toEqual(["Bawang, Itlog", 13, 60, 2, ""]);
    expect(screen.getByTestId("note-counter").textContent).toBe("13/60");
    fireEvent.change(note, { target: { value: "Gulay" } });
    expect(screen.getByTestId("note-counter").textContent).toBe("5/60");
  });

  it("moves the radar with each key: the balance, the cap and the verdict", async () => {
    const { press } = await openAddExpense();
    // The order matters for the indexes used below: 1 and 3 are the previous figures, which must
    // stay put while 0 and 2 follow the typed amount.
    const radar = () => ["new-balance", "previous-balance", "new-cap", "previous-cap"].map((id) => screen.getByTestId(id).textContent);
    const before = radar();
    expect(textOf(screen.getByTestId("safety-badge"))).toBe("LIGTAS ANG PETSA");
    // More than the whole month's buffer, whatever day it is.
    press("6000.01");
    // 6000.01 is 600001 centavos against a budget of 600000, so the buffer falls below zero. It
    // also uses all six digits the keypad takes.
    expect(radar()).not.toEqual(before);
    expect(radar()[1]).toBe("₱6,000");
    // The previous cap is the budget over a fixed 30 days: 600000 / 30 = 20000 centavos, or ₱200,
    // in a month of any length.
    expect(radar()[3]).toBe("was ₱200");
    expect(textOf(screen.getByTestId("safety-badge"))).toBe("MALAMING PETSA");
  });

  it("dates the expense by the device's clock and names the month it updates", async () => {
    // The clock is set before the app is rendered, so the first render already sees March 9 (month
    // 2, counted from 0). Timeouts stay real for the find queries.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 2, 9, 10, 30));
    await openAddExpense();
    expect(screen.getByText("Today, Mar 9")).toBeTruthy();
    expect(await screen.findByText("Instant update to March 2026 Budget • LIGTAS ANG PETSA")).toBeTruthy();
  });

  it("shows a failed save above the save button in the error colour, keeping the amount", async () => {
    const { press, amount, saveButton, user } = await openAddExpense();
    await faults.arm({ scope: user.id, path: "/rest/v1/expenses", method: "POST", action: { kind: "respond", status: 400, body: { code: "23514", message: "Amount is out of range" } } });
    press("150");
    await act(async () => {
      fireEvent.click(saveButton());
    });
    const failure = await screen.findByText("Amount is out of range");
    // This is #702000 written the way the DOM reports it.
    expect(failure.style.color).toBe("rgb(112, 32, 0)");
    // The result is a bit mask; the FOLLOWING bit is set when the save button comes after the
    // message in the document.
    expect(failure.compareDocumentPosition(saveButton()) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(amount()).toBe("150");
  });

  it("closes without saving", async () => {
    const { press, navigator, user } = await openAddExpense();
    press("150");
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    // One entry left means that closing took the pushed screen off the stack.
    expect(navigator.stack.entries.map((entry) => entry.location)).toEqual(["/budget"]);
    expect(await storedAmounts(user.id)).toEqual([]);
  });

  it("saves once, shows the wait, and returns to the screen that opened it", async () => {
    const { press, navigator, saveButton, user } = await openAddExpense();
    // The 300 ms delay leaves time to see the waiting label and to tap again before the row is
    // stored.
    await faults.slow(user.id, 300, { path: "/rest/v1/expenses", method: "POST" });
    press("150");
    fireEvent.click(screen.getByRole("button", { name: "Sari-sari" }));
    fireEvent.click(saveButton());
    expect([textOf(saveButton()), saveButton().disabled]).toEqual(["Ise-save…", true]);
    // A second tap during the save. The single stored amount checked at the end shows that it
    // added no row.
    fireEvent.click(saveButton());

    await vi.waitFor(() => expect(navigator.stack.entries.map((entry) => entry.location)).toEqual(["/budget"]));
    // The save invalidates the month data, so the budget screen shows the new spending without
    // being reopened.
    expect(await screen.findByText("Budget Spent (₱150)")).toBeTruthy();
    expect(await storedAmounts(user.id)).toEqual([15000]);
  });

  // Each row gives the way out, the spending the budget screen then shows and the amounts stored.
  // Closing must leave ₱0 and no row, saving ₱150 and one row of 15000 centavos.
  it.each([
    ["Close", "Budget Spent (₱0)", []],
    ["a successful save", "Budget Spent (₱150)", [15000]],
  ])("opened first, %s lands on the budget screen", async (control, spent, stored) => {
    const { press, navigator, saveButton, user } = await openAddExpense({ first: true });
    press("150");
    const tapped = control === "Close" ? screen.getByRole("button", { name: "Close" }) : saveButton();
    // void drops the boolean that fireEvent returns, so the async callback gives act nothing but a
    // promise to wait for.
    await act(async () => void fireEvent.click(tapped));
    // The longer timeout covers both the save and the reload of the month data that follows it.
    expect(await screen.findByText(spent, {}, { timeout: 4_000 })).toBeTruthy();
    // The budget screen must be the only entry, with no add-expense entry left to go back to.
    expect(navigator.stack.entries.map((entry) => entry.location)).toEqual(["/budget"]);
    expect(screen.queryByText("Add Expense")).toBeNull();
    expect(await storedAmounts(user.id)).toEqual(stored);
  });
});

/*
 * Draws the pantry page inside the app's router, over a signed-in test backend, and checks both
 * what the user sees and which rows end up stored. Rows and first-load faults go in before
 * drawing, because the page loads its list on arrival. Tests then press real controls, with sheets
 * found as dialogs, and use the router's navigator to go back. Faults for saving are armed once
 * the page or its sheet is open, so that they meet the change under test.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { memoryHistoryRouter } from "@/app/navigation/history_router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppRouter, createAppRouting } from "@/app/router";
import { appBackendProvider } from "@/core/backend/app_backend_provider";
import { PantryItemRecord } from "@/core/backend/models/pantry_item_record";
import { signedInBackend } from "@/core/backend/supabase/backend_test_harness";
import { overrideWithValue, StateRoot } from "@/core/state";
import { SignedInGate } from "@/features/auth/data/auth_gate";
import { faults } from "../../../../server/testing/backend_fixture";

// Just one test fakes the clock; undoing it here covers that test failing halfway too.
afterEach(() => vi.useRealTimers());

/**
 * Seeds the rows, all in kg, before running `arm`, so a fault cannot hit the seeding yet is ready
 * for the page's first request.
 */
async function pantryOf(rows: ReadonlyArray<[string, number]> = [], arm?: (scope: string) => Promise<void>) {
  const made = await signedInBackend();
  for (const [ingredientId, quantity] of rows) await made.backend.upsertPantryItem(new PantryItemRecord({ ingredientId, quantity, unit: "kg" }));
  await arm?.(made.scope);
  const routing = createAppRouting(memoryHistoryRouter(["/pantry"]), new SignedInGate());
  render(
    <StateRoot overrides={[overrideWithValue(appBackendProvider, made.backend)]}>
      <AppRouter routing={routing} />
    </StateRoot>,
  );
  return { ...made, navigator: routing.navigator, user: userEvent.setup() };
}

/**
 * Waits for the button, which the page draws only once the list has loaded, so awaiting it doubles
 * as waiting for the load. `chip` below does not wait and needs a page that is already loaded.
 */
const addButton = () => screen.findByRole("button", { name: "Add a pantry item" });
const chip = (label: string) => screen.getByRole("button", { name: label });

describe("PantryPage", () => {
  it("counts every stock level in the chips and filters by them", async () => {
    const { user } = await pantryOf([["rice", 0], ["eggs", 1], ["tokwa", 2], ["sugar", 5]]);
    await addButton();
    for (const label of ["All (4)", "In Stock (1)", "Running Low (2)", "Out of Stock (1)"]) expect(chip(label)).toBeTruthy();
    // The count comes first in this text, which keeps it apart from the chip's "Running Low (2)".
    expect(screen.getByText("2 Running Low")).toBeTruthy();
    await user.click(chip("Running Low (2)"));
    expect(screen.getByText("Itlog / Eggs")).toBeTruthy();
    // Rice is at 0, which counts as out of stock and not as running low.
    expect(screen.queryByText("Bigas / Rice")).toBeNull();
  });

  it("adds a trimmed name, only once one is typed, with a cleared count as 0", async () => {
    const { user, backend } = await pantryOf();
    await user.click(await addButton());
    const sheet = await screen.findByRole("dialog", { name: "Add New Item" });
    const add = within(sheet).getByRole("button", { name: "Add to Pantry" }) as HTMLButtonElement;
    expect(add.disabled).toBe(true);
    const name = within(sheet).getByPlaceholderText("e.g. Sardinas, Kape, Cafeteria essentials");
    // Spaces alone trim to nothing, so the button stays disabled.
    await user.type(name, "   ");
    expect(add.disabled).toBe(true);
    // Typing adds to the spaces already there; the field now holds four spaces, "Rice" and two
    // more, which trim to "Rice" and are stored under "rice".
    await user.type(name, " Rice  ");
    // Leaves the count as an empty string, which is read as 0 and gives the "0 pcs" below.
    await user.clear(within(sheet).getByRole("textbox", { name: "Count" }));
    await user.click(within(sheet).getByRole("button", { name: "pcs" }));
    await user.click(add);
    expect(await screen.findByText("Bigas / Rice")).toBeTruthy();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("0 pcs")).toBeTruthy();
    expect((await backend.getPantry()).map((row) => [row.ingredientId, row.quantity, row.unit])).toEqual([["rice", 0, "pcs"]]);
  });

  it("refuses a name without a letter or digit under the field, and adds it once it has one", async () => {
    const { user, backend } = await pantryOf([["eggs", 12]]);
    await user.click(await addButton());
    const sheet = await screen.findByRole("dialog", { name: "Add New Item" });
    const name = within(sheet).getByPlaceholderText("e.g. Sardinas, Kape, Cafeteria essentials");
    // An emoji is not blank, so Add is enabled, but it makes no key of its own. The refusal must
    // wait until Add is pressed.
    await user.type(name, "🍚");
    expect(within(sheet).queryByText("Use letters or numbers in the name")).toBeNull();
    await user.click(within(sheet).getByRole("button", { name: "Add to Pantry" }));
    const refusal = within(sheet).getByRole("alert");
    expect(refusal.textContent).toBe("Use letters or numbers in the name");
    expect(name.getAttribute("aria-invalid")).toBe("true");
    // The field points at the message by id, so assistive technology can read the reason along
    // with the field.
    expect(name.getAttribute("aria-describedby")).toBe(refusal.id);
    expect((await backend.getPantry()).map((row) => row.ingredientId)).toEqual(["eggs"]);
    // The field now holds "🍚 Rice", which makes a key, so the refusal goes while typing and
    // without another press of Add.
    await user.type(name, " Rice");
    expect(within(sheet).queryByRole("alert")).toBeNull();
    await user.click(within(sheet).getByRole("button", { name: "Add to Pantry" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // What stands before "Rice" leaves a single hyphen in the key, hence "-rice" and not "rice".
    expect((await backend.getPantry()).map((row) => row.ingredientId).sort()).toEqual(["-rice", "eggs"]);
  });

  it("opens the add sheet after a failed add with what was typed, until it is added or dismissed", async () => {
    const { user, scope, navigator } = await pantryOf();
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Reads a sheet's fields as they stand. `chosen` lists the pressed chips in page order, so the
    // unit comes first and the availability second.
    const fields = (sheet: HTMLElement) => ({
      name: (within(sheet).getByPlaceholderText("e.g. Sardinas, Kape, Cafeteria essentials") as HTMLInputElement).value,
      count: (within(sheet).getByRole("textbox", { name: "Count" }) as HTMLInputElement).value,
      chosen: within(sheet).getAllByRole("button", { pressed: true }).map((chip) => chip.textContent),
    });
    const openSheet = async () => {
      await user.click(await addButton());
      return screen.findByRole("dialog", { name: "Add New Item" });
    };
    // Untrimmed and with an empty count: the sheet must come back with the raw fields, not with
    // "Sardinas" and 0.
    const typed = { name: " Sardinas ", count: "", chosen: ["packs", "Limited"] };
    const blank = { name: "", count: "1", chosen: ["kg", "In Season"] };

    let sheet = await openSheet();
    await user.type(within(sheet).getByPlaceholderText("e.g. Sardinas, Kape, Cafeteria essentials"), " Sardinas ");
    await user.clear(within(sheet).getByRole("textbox", { name: "Count" }));
    await user.click(within(sheet).getByRole("button", { name: "packs" }));
    await user.click(within(sheet).getByRole("button", { name: "Limited" }));
    // Two failures, one for each of the next two presses of Add, to show that the fields survive
    // more than one failed try.
    await faults.arm({ scope, path: "/rest/v1/pantry_items", method: "POST", times: 2, action: { kind: "respond", status: 500, body: { message: "down" } } });
    await user.click(within(sheet).getByRole("button", { name: "Add to Pantry" }));
    expect((await screen.findByRole("alert")).textContent).toBe("down");

    // Every opening is a new dialog, so `sheet` is looked up again; the old element is no longer
    // on the page.
    sheet = await openSheet();
    expect(fields(sheet)).toEqual(typed);
    await user.click(within(sheet).getByRole("button", { name: "Add to Pantry" }));
    await screen.findByRole("alert");
    sheet = await openSheet();
    expect(fields(sheet)).toEqual(typed);
    // Going back closes the sheet without a result, which drops the kept fields, so the next
    // opening is blank.
    act(() => navigator.pop());
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(fields(await openSheet())).toEqual(blank);
    act(() => navigator.pop());
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    sheet = await openSheet();
    await user.type(within(sheet).getByPlaceholderText("e.g. Sardinas, Kape, Cafeteria essentials"), "Kape");
    // One failure this time, so the second press of Add succeeds and the sheet after it opens
    // blank.
    await faults.arm({ scope, path: "/rest/v1/pantry_items", method: "POST", times: 1, action: { kind: "respond", status: 500, body: { message: "down" } } });
    await user.click(within(sheet).getByRole("button", { name: "Add to Pantry" }));
    await screen.findByRole("alert");
    sheet = await openSheet();
    expect(fields(sheet).name).toBe("Kape");
    await user.click(within(sheet).getByRole("button", { name: "Add to Pantry" }));
    expect(await screen.findByText("Kape")).toBeTruthy();
    expect(fields(await openSheet())).toEqual(blank);
  });

  it("moves the count within 0 to 99 and deletes without asking", async () => {
    // One step below the top: a single press reaches 99 and disables the button.
    const { user, backend } = await pantryOf([["eggs", 98]]);
    await user.click(await screen.findByText("Itlog / Eggs"));
    const sheet = await screen.findByRole("dialog", { name: "Itlog / Eggs" });
    const increase = within(sheet).getByRole("button", { name: "Increase quantity" }) as HTMLButtonElement;
    await user.click(increase);
    expect(increase.disabled).toBe(true);
    expect(within(sheet).getByText("99")).toBeTruthy();
    await user.click(within(sheet).getByRole("button", { name: "Update" }));
    expect(await screen.findByText("99 kg")).toBeTruthy();

    await user.click(screen.getByText("Itlog / Eggs"));
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Delete" }));
    // A pantry with its last item deleted shows the same line as a filter that matches nothing.
    expect(await screen.findByText("Wala dito — no items match this filter.")).toBeTruthy();
    expect(await backend.getPantry()).toEqual([]);
  });

  it("stops decreasing at 0", async () => {
    const { user } = await pantryOf([["eggs", 1]]);
    await user.click(await screen.findByText("Itlog / Eggs"));
    const decrease = within(await screen.findByRole("dialog")).getByRole("button", { name: "Decrease quantity" }) as HTMLButtonElement;
    // Goes from 1 to 0, the lower end, where the button turns disabled.
    await user.click(decrease);
    expect(decrease.disabled).toBe(true);
  });

  it("says a refused change above the list and keeps the list as it was", async () => {
    const { user, scope } = await pantryOf([["garlic", 4]]);
    await user.click(await screen.findByText("Bawang / Garlic"));
    // Covers POST alone and comes after the list is drawn, so seeding and loading are untouched
    // and just the save is refused.
    await faults.arm({ scope, path: "/rest/v1/pantry_items", method: "POST", action: { kind: "respond", status: 403, body: { code: "42501", message: "denied" } } });
    vi.spyOn(console, "error").mockImplementation(() => {});
    const sheet = await screen.findByRole("dialog");
    await user.click(within(sheet).getByRole("button", { name: "Increase quantity" }));
    await user.click(within(sheet).getByRole("button", { name: "Update" }));
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).not.toBe("");
    // The sheet had been raised to 5, yet the list still shows the stored 4.
    expect(screen.getByText("4 kg")).toBeTruthy();
  });

  it("shows the first load and a failed one as such, never as an empty pantry", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The fault goes in through `arm`, because by the time `pantryOf` returns the page has already
    // been drawn.
    const { user } = await pantryOf([["rice", 3]], (scope) =>
      faults.arm({ scope, path: "/rest/v1/pantry_items", method: "GET", times: 1, action: { kind: "respond", status: 500, body: { message: "down" } } }),
    );
    expect(await screen.findByText("Couldn't load your pantry")).toBeTruthy();
    // Without a loaded list there is nothing to add to, so the button must be absent along with
    // the empty-list line.
    expect(screen.queryByRole("button", { name: "Add a pantry item" })).toBeNull();
    expect(screen.queryByText("Wala dito — no items match this filter.")).toBeNull();
    await user.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("Bigas / Rice")).toBeTruthy();
    expect(await addButton()).toBeTruthy();
  });

  it("dates its eyebrow by the clock", async () => {
    // Fakes `Date` alone; the timers stay real, since `findByText` depends on them to keep
    // looking.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0 here, so 2 is March. The date is built in local time and read back in
    // local time, so the result is the same in every time zone.
    vi.setSystemTime(new Date(2026, 2, 5, 10, 0));
    await pantryOf();
    expect(await screen.findByText("KUSINA INVENTORY • MAR 5")).toBeTruthy();
    // Lets updates still under way finish inside `act` before the test ends and the clock is put
    // back.
    await act(async () => {});
  });

  it("closes a sheet with back, changing nothing", async () => {
    const { user, navigator } = await pantryOf([["sugar", 5]]);
    await user.click(await screen.findByText("Asukal / Sugar"));
    // Raises the count to 6 in the sheet alone; going back discards it, and the list keeps 5.
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Increase quantity" }));
    act(() => navigator.pop());
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.getByText("5 kg")).toBeTruthy();
  });
});

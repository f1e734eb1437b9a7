/*
 * Drives the pantry controller through a state container, with a signed-in test backend behind it
 * and no screen drawn. A test listens to the provider, takes the controller from the same
 * container, and waits for `load` to change before it relies on the list. Faults and delays are
 * armed for one backend's scope, and each must be in place before the request it is meant for. The
 * closing block checks that signing out replaces the repository the controller works through.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AppBackend } from "@/core/backend/app_backend";
import { appBackendProvider } from "@/core/backend/app_backend_provider";
import { DeferredAppBackend } from "@/core/backend/deferred_app_backend";
import { PantryItemRecord } from "@/core/backend/models/pantry_item_record";
import { signedInBackend } from "@/core/backend/supabase/backend_test_harness";
import { faults } from "../../../../server/testing/backend_fixture";
import { createContainer, overrideWithValue } from "@/core/state";
import { MarketAvailability, PantryFilter } from "../data/pantry_item";
import { pantryRepositoryProvider } from "../data/pantry_repository";
import { pantryControllerProvider } from "./pantry_controller";

// Puts `console.error` back after the tests that silence it, so a later test neither loses its
// output nor counts earlier calls.
afterEach(() => vi.restoreAllMocks());

/**
 * Starts the load by listening, so a test that needs a fault in the first load has to do these
 * steps itself. `settled` resolves once `load` is anything but "loading"; a failed load settles
 * too.
 */
async function pantryScreen() {
  const made = await signedInBackend();
  const container = createContainer({ overrides: [overrideWithValue(appBackendProvider, made.backend)] });
  const stop = container.listen(pantryControllerProvider, () => {});
  const controller = container.controller(pantryControllerProvider);
  const settled = () => vi.waitFor(() => expect(controller.state.load).not.toBe("loading"));
  return { ...made, container, controller, stop, settled };
}

describe("PantryController", () => {
  it("loads, counts by stock, and appends a new item at the end", async () => {
    const { controller, settled, backend } = await pantryScreen();
    await settled();
    expect(controller.state.load).toBe("loaded");
    // The counts sit on both sides of the stock limits: 0 is out, 1 and 2 are running low, 5 is in
    // stock. Each add is awaited, which makes the order of the list the order of adding.
    for (const [name, count] of [["Rice", 0], ["Eggs", 1], ["Tokwa", 2], ["Sugar", 5]] as const) {
      await controller.addItem(name, count, "kg", MarketAvailability.inSeason);
    }
    // Taken after the adds, because each change puts a new state in place and a reference read
    // earlier would still show the old list.
    const state = controller.state;
    // Four in all, one in stock (5), two running low (1 and 2), one out of stock (0).
    expect(PantryFilter.values.map((filter) => state.countFor(filter))).toEqual([4, 1, 2, 1]);
    expect([state.runningLowCount, state.outOfStockCount]).toEqual([2, 1]);
    expect(state.items.map((item) => item.ingredientId)).toEqual(["rice", "eggs", "tokwa", "sugar"]);
    // Filtering narrows `filteredItems` and leaves `items` alone, so the state is read anew here
    // rather than from the snapshot above.
    controller.setFilter(PantryFilter.runningLow);
    expect(controller.state.filteredItems.map((item) => item.quantity)).toEqual([1, 2]);
    expect((await backend.getPantry()).length).toBe(4);
  });

  it("keeps the list as it was when a change fails, and lets the caller see the failure", async () => {
    const { controller, settled, scope } = await pantryScreen();
    await settled();
    await controller.addItem("Garlic", 3, "heads", MarketAvailability.limited);
    // Armed after Garlic is in, since adding goes through the same POST and would be refused as
    // well.
    await faults.arm({ scope, path: "/rest/v1/pantry_items", method: "POST", action: { kind: "respond", status: 403, body: { code: "42501", message: "new row violates row-level security policy" } } });
    // `updateItem` awaits the count's write before it touches the list, so the rejection leaves
    // both the count of 3 and the availability unchanged.
    await expect(controller.updateItem("garlic", 9, MarketAvailability.outOfSeason)).rejects.toMatchObject({ name: "BackendException" });
    expect(controller.state.items.map((item) => [item.quantity, item.availability])).toEqual([[3, MarketAvailability.limited]]);
  });

  it("reports a failed load and shows it as failed, not as an empty pantry; trying again loads", async () => {
    const report = vi.spyOn(console, "error").mockImplementation(() => {});
    const made = await signedInBackend();
    // Has to be armed before the listen below, which sets off the load. With `times: 1` the
    // retry's request gets a normal answer.
    await faults.arm({ scope: made.scope, path: "/rest/v1/pantry_items", method: "GET", times: 1, action: { kind: "respond", status: 500, body: { message: "down" } } });
    const container = createContainer({ overrides: [overrideWithValue(appBackendProvider, made.backend)] });
    container.listen(pantryControllerProvider, () => {});
    const controller = container.controller(pantryControllerProvider);
    await vi.waitFor(() => expect(controller.state.load).toBe("failed"));
    expect(String(report.mock.calls[0]?.[0])).toContain("loading the pantry");
    controller.retry();
    // `retry` sets "loading" before it sends anything, so this holds without waiting.
    expect(controller.state.load).toBe("loading");
    await vi.waitFor(() => expect(controller.state.load).toBe("loaded"));
  });

  it("saves every change on a pantry opened before the signed-in user arrived", async () => {
    const made = await signedInBackend();
    for (const ingredientId of ["rice", "eggs"]) await made.backend.upsertPantryItem(new PantryItemRecord({ ingredientId, quantity: 2, unit: "kg" }));
    // Filled in when the deferred backend runs its callback, which must have happened before
    // `arrive` is called below; the `!` tells the compiler to accept that.
    let arrive!: (backend: AppBackend) => void;
    // As at a start on the pantry: the list is asked for before the client, and with it the user, is there.
    const backend = new DeferredAppBackend(() => new Promise((done) => (arrive = done)));
    const container = createContainer({ overrides: [overrideWithValue(appBackendProvider, backend)] });
    container.listen(pantryControllerProvider, () => {});
    const controller = container.controller(pantryControllerProvider);
    arrive(made.backend);
    // Sorted, as the order of the loaded rows is not what is being checked.
    await vi.waitFor(() => expect(controller.state.items.map((item) => item.ingredientId).sort()).toEqual(["eggs", "rice"]));
    await controller.updateItem("rice", 7, MarketAvailability.limited);
    await controller.removeItem("eggs");
    expect(controller.state.items.map((item) => [item.ingredientId, item.quantity, item.availability])).toEqual([["rice", 7, MarketAvailability.limited]]);
    // Read from the real backend rather than the deferred one, which proves that the writes went
    // through: rice from 2 to 7, eggs gone.
    expect((await made.backend.getPantry()).map((row) => [row.ingredientId, row.quantity])).toEqual([["rice", 7]]);
  });

  it("changes nothing and reports nothing when the load ends after the screen has gone", async () => {
    const report = vi.spyOn(console, "error").mockImplementation(() => {});
    const made = await signedInBackend();
    // The answer takes 300 ms and the wait below 500 ms, so the load ends after `stop` but before
    // the checks.
    await faults.slow(made.scope, 300, { path: "/rest/v1/pantry_items" });
    const container = createContainer({ overrides: [overrideWithValue(appBackendProvider, made.backend)] });
    const stop = container.listen(pantryControllerProvider, () => {});
    const controller = container.controller(pantryControllerProvider);
    const before = controller.state;
    stop();
    await new Promise((resolve) => setTimeout(resolve, 500));
    // `toBe` compares identity, so even a new state with equal values would count as a change.
    // `reload` checks `mounted` after its await and returns before it writes or reports.
    expect(controller.state).toBe(before);
    expect(report).not.toHaveBeenCalled();
  });
});

describe("pantryRepositoryProvider", () => {
  it("starts afresh for the next account, so no typed name or availability choice carries over", async () => {
    const { container, backend, settled, controller } = await pantryScreen();
    await settled();
    await controller.addItem("Kape!", 1, "packs", MarketAvailability.limited);
    const first = container.read(pantryRepositoryProvider);
    await backend.signOut();
    // Compared by identity: a different repository object is what shows that nothing kept by the
    // first one is carried along.
    await vi.waitFor(() => expect(container.read(pantryRepositoryProvider)).not.toBe(first));
  });
});

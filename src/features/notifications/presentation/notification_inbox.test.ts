/*
 * Tests the inbox controller without a user interface, against a test backend with a signed-in
 * user. Each test stores pantry items, listens to the provider so the feed gets built, then marks
 * entries through the controller and compares the feed as short "id:read" strings. Together they
 * pin down how long a read mark lives: through rebuilds, from before the first load, but not into
 * another account.
 */
import { describe, expect, it, vi } from "vitest";
import { appBackendProvider } from "@/core/backend/app_backend_provider";
import { PantryItemRecord } from "@/core/backend/models/pantry_item_record";
import { signedInBackend } from "@/core/backend/supabase/backend_test_harness";
import { createContainer, overrideWithValue } from "@/core/state";
import { createTestUser, faults } from "../../../../server/testing/backend_fixture";
import { NotificationFilter } from "../data/notification_feed";
import { notificationInboxProvider } from "./notification_inbox";

/** The inbox of a signed-in user with `pantry` stored, built from the first listen on. */
async function inbox(pantry: readonly PantryItemRecord[] = []) {
  const made = await signedInBackend();
  for (const item of pantry) await made.backend.upsertPantryItem(item);
  const container = createContainer({ overrides: [overrideWithValue(appBackendProvider, made.backend)] });
  container.listen(notificationInboxProvider, () => {});
  const controller = container.controller(notificationInboxProvider);
  const feed = () => container.future(notificationInboxProvider);
  return { ...made, container, controller, feed };
}

/**
 * Keeps the feed's order in the result, so the comparisons check sorting as well as read state.
 */
const summary = (feed: Awaited<ReturnType<Awaited<ReturnType<typeof inbox>>["feed"]>>) =>
  feed.items.map((entry) => `${entry.id}:${entry.isRead ? "read" : "unread"}`);

describe("NotificationInbox", () => {
  it("keeps read marks across rebuilds while every rebuild returns the filter to all", async () => {
    // With no budget set and eggs at zero the feed has two entries, the pantry one first. With
    // rice at 1 kg, in the next test, the budget entry comes first instead.
    const { container, controller, feed } = await inbox([new PantryItemRecord({ ingredientId: "eggs", quantity: 0, unit: "pcs" })]);
    expect(summary(await feed())).toEqual(["pantry.stock:unread", "budget.missing:unread"]);

    controller.markRead("budget.missing");
    controller.setFilter(NotificationFilter.pantry);
    const marked = container.read(notificationInboxProvider).value;
    expect([marked?.unreadCount, marked?.filter]).toEqual([1, NotificationFilter.pantry]);

    // Refresh returns nothing to await, so the test polls the state before it reads the rebuilt
    // feed.
    controller.refresh();
    await vi.waitFor(() => expect(container.read(notificationInboxProvider).status).toBe("data"));
    const rebuilt = await feed();
    expect([summary(rebuilt), rebuilt.filter]).toEqual([["pantry.stock:unread", "budget.missing:read"], NotificationFilter.all]);
  });

  it("marks only the given entries, and a mark made before the feed exists takes effect when it arrives", async () => {
    const made = await signedInBackend();
    await made.backend.upsertPantryItem(new PantryItemRecord({ ingredientId: "rice", quantity: 1, unit: "kg" }));
    // Holding back the pantry response leaves the feed unbuilt when the mark is made below, so the
    // id has to wait in the controller's own set.
    await faults.slow(made.scope, 300, { path: "/rest/v1/pantry_items" });
    const container = createContainer({ overrides: [overrideWithValue(appBackendProvider, made.backend)] });
    container.listen(notificationInboxProvider, () => {});
    const controller = container.controller(notificationInboxProvider);
    controller.markAllRead(["pantry.stock"]);
    const feed = await container.future(notificationInboxProvider);
    expect(summary(feed)).toEqual(["budget.missing:unread", "pantry.stock:read"]);
    // The id is already marked, so nothing fresh remains and the state is not replaced. The
    // identity check would fail if a new but equal feed were put in its place.
    controller.markAllRead(["pantry.stock"]);
    expect(container.read(notificationInboxProvider).value).toBe(feed);
  });

  it("forgets the read marks when another account signs in", async () => {
    const { backend, container, controller, feed } = await inbox();
    await feed();
    controller.markRead("budget.missing");
    const other = await createTestUser();
    await backend.signOut();
    await backend.signInWithEmail(other.email, other.password);
    // The first account had this same id marked as read, so "unread" shows that the set was
    // cleared for the new owner. Polling allows for the rebuild that follows the change of
    // account.
    await vi.waitFor(async () => expect(summary(await feed())).toEqual(["budget.missing:unread"]));
    expect(container.read(notificationInboxProvider).value?.unreadCount).toBe(1);
  });
});

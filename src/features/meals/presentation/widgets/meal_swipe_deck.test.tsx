/*
 * Drives the rendered swipe deck with fake time through drags, button presses and changes of the
 * meal list. Helpers build meals, render a deck with spied callbacks and play a drag step by step,
 * moving the clock between events so that the release speed is exact. Card travel runs on
 * animation frames, so tests advance the clock before they read the position. Each test starts
 * with fake timers and a 390 px wide window, and real timers return after it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MealNoteAccent, MealStatus, TodaysMeal } from "@/features/meals/data/models/todays_meal_plan";
import { MealSwipeDeck } from "./meal_swipe_deck";

/**
 * Optional texts default to empty, and a test overrides what it needs. The id is built from the
 * slot label, so two meals of one slot share an id unless one is given.
 */
function meal(slotLabel: string, fields: Partial<TodaysMeal> = {}): TodaysMeal {
  return new TodaysMeal({
    id: `${slotLabel.toLowerCase()}-2026-03-04-0`, slotLabel, slotIconAsset: "", status: MealStatus.upcoming, statusLabel: "Upcoming",
    timeBadgeLabel: "", title: `${slotLabel} dish`, cost: 80, imageAsset: "", servingsLabel: "", prepTimeLabel: "", tagLabel: null,
    diskarteNote: "", noteAccent: MealNoteAccent.bulb, ...fields,
  });
}

const day = [meal("Breakfast"), meal("Lunch"), meal("Dinner")];

/**
 * rerenderWith reuses the same spies and the same mounted deck, so its place in the list survives
 * while the meals change.
 */
function deck(meals: readonly TodaysMeal[] = day) {
  const onOpen = vi.fn();
  const onSwap = vi.fn();
  const view = render(<MealSwipeDeck meals={meals} scale={1} onOpen={onOpen} onSwap={onSwap} />);
  return { ...view, onOpen, onSwap, rerenderWith: (next: readonly TodaysMeal[]) => view.rerender(<MealSwipeDeck meals={next} scale={1} onOpen={onOpen} onSwap={onSwap} />) };
}

/**
 * Time moves inside act so that the state change at the end of a travel is rendered before the
 * next expectation.
 */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const topCard = () => screen.getByTestId("deck-top-card");
const positionText = () => screen.getByText(/^\d+ of \d+$/).textContent;
/**
 * The heading is found as the element just before the position text, so the two must stay
 * neighbours in the deck's markup.
 */
const header = () => [screen.getByText(/^\d+ of \d+$/).previousElementSibling?.textContent, positionText()];

/** A drag of the top card: each step moves `dx` after `ms`; the release comes `releaseAfter` ms after the last. */
function drag(steps: readonly [dx: number, ms: number][], releaseAfter: number) {
  let x = 200;
  const card = topCard();
  fireEvent.pointerDown(card, { pointerId: 1, clientX: x, button: 0, pointerType: "touch" });
  // The clock moves before each event because the deck stamps its samples as events arrive. A 30
  // px step after 20 ms, released 5 ms later, is 30 px in 25 ms, or 1200 px/s.
  for (const [dx, ms] of steps) {
    vi.advanceTimersByTime(ms);
    x += dx;
    fireEvent.pointerMove(card, { pointerId: 1, clientX: x, pointerType: "touch" });
  }
  vi.advanceTimersByTime(releaseAfter);
  fireEvent.pointerUp(card, { pointerId: 1, clientX: x, pointerType: "touch" });
}

beforeEach(() => {
  // The deck reads performance.now() inside requestAnimationFrame steps, so both must be faked
  // together for a travel to follow the test's clock.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame", "performance", "Date"] });
  // A phone's width: the threshold is 109.2 px, the exit 468 px.
  Object.defineProperty(window, "innerWidth", { configurable: true, value: 390 });
});
afterEach(() => vi.useRealTimers());

describe("MealSwipeDeck drags", () => {
  // A 150 ms pause before release leaves only the last sample in the 100 ms velocity window, so
  // speed is 0 and distance decides. Two 60 px steps reach 60 + 36 = 96 px, short of 109.2. The
  // short fling makes 20 px in 30 ms, about 667 px/s. In the last case the card rests at 130 px
  // and is flung back at 1000 px/s, yet distance wins.
  it.each<[string, [number, number][], number, "keep" | "swap" | "back"]>([
    // 100 px, then 30 px damped to 18: 118 px, past 109.2.
    ["a slow drag past the threshold to the right", [[100, 150], [30, 150]], 150, "keep"],
    ["a slow drag past the threshold to the left", [[-100, 150], [-30, 150]], 150, "swap"],
    ["a slow drag damped short of the threshold", [[60, 150], [60, 150]], 150, "back"],
    ["a slow drag short of it", [[50, 150]], 150, "back"],
    ["a short fast fling to the right", [[30, 20]], 5, "keep"],
    ["a short fast fling to the left", [[-30, 20]], 5, "swap"],
    ["a short fling just under 700 px/s", [[20, 30]], 0, "back"],
    ["a drag past the threshold flung back the other way", [[100, 150], [60, 150], [-10, 10]], 0, "keep"],
  ])("%s: %s", async (_label, steps, releaseAfter, outcome) => {
    const { onSwap } = deck();
    drag(steps, releaseAfter);
    // The travel takes 240 ms from wherever the release fell between two frames.
    await wait(260);
    // Keep and swap both move the deck on by one; only the onSwap spy tells them apart.
    expect(positionText()).toBe(outcome === "back" ? "1 of 3" : "2 of 3");
    expect(onSwap).toHaveBeenCalledTimes(outcome === "swap" ? 1 : 0);
    if (outcome === "swap") expect(onSwap).toHaveBeenCalledWith(day[0]);
    if (outcome === "back") expect(topCard().style.transform).toBe("translateX(0px) rotate(0rad)");
  });

  it("damps movement past the threshold and stops turning the card at 0.15 rad", () => {
    deck();
    const card = topCard();
    const moved = () => (/^translateX\((.+)px\) rotate\((.+)rad\)$/.exec(card.style.transform) ?? []).slice(1).map(Number);
    fireEvent.pointerDown(card, { pointerId: 1, clientX: 200, button: 0, pointerType: "touch" });
    fireEvent.pointerMove(card, { pointerId: 1, clientX: 254.6, pointerType: "touch" });
    const [half, halfTurn] = moved();
    // 54.6 px is half the threshold of 109.2, so the turn is half of 0.15.
    expect([half, halfTurn]).toEqual([expect.closeTo(54.6, 6), expect.closeTo(0.075, 6)]);
    fireEvent.pointerMove(card, { pointerId: 1, clientX: 300, pointerType: "touch" });
    fireEvent.pointerMove(card, { pointerId: 1, clientX: 360, pointerType: "touch" });
    // 100 px, then 60 px damped to 36.
    expect(moved()).toEqual([expect.closeTo(136, 6), 0.15]);
  });

  it("opens the meal on a tap, but not at the end of a drag", async () => {
    const { onOpen } = deck();
    fireEvent.click(screen.getByRole("button", { name: /Breakfast dish/ }));
    expect(onOpen).toHaveBeenCalledWith(day[0]);
    // This drag is slow and short, so the card springs back. The click that follows is swallowed,
    // which is why the count stays at one.
    drag([[30, 150]], 150);
    fireEvent.click(screen.getByRole("button", { name: /Breakfast dish/ }));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});

describe("MealSwipeDeck buttons", () => {
  it("keeps Breakfast and shows Lunch as 2 of 3 once the card has left", async () => {
    deck();
    fireEvent.click(screen.getByRole("button", { name: "Keep Breakfast" }));
    // The travel takes 240 ms, and until it ends the heading still names the outgoing meal.
    await wait(200);
    expect(header()).toEqual(["Breakfast", "1 of 3"]);
    await wait(40);
    expect(header()).toEqual(["Lunch", "2 of 3"]);
    expect(screen.getByRole("button", { name: "Keep Lunch" })).toBeTruthy();
  });

  it("advances one card for two keeps pressed while the card travels", async () => {
    deck();
    fireEvent.click(screen.getByRole("button", { name: "Keep Breakfast" }));
    await wait(100);
    // The second press cancels the first travel and starts another, which ends at 340 ms. Only
    // that one runs its follow-up, so the deck moves on once.
    fireEvent.click(screen.getByRole("button", { name: "Keep Breakfast" }));
    await wait(500);
    expect(header()).toEqual(["Lunch", "2 of 3"]);
  });

  it("never asks for a swap when keep is pressed before the swap's travel ends", async () => {
    const { onSwap } = deck();
    fireEvent.click(screen.getByRole("button", { name: "Swap Breakfast" }));
    await wait(100);
    // The keep travel replaces the swap travel, and the call to onSwap is dropped along with it.
    fireEvent.click(screen.getByRole("button", { name: "Keep Breakfast" }));
    await wait(500);
    expect(onSwap).not.toHaveBeenCalled();
    expect(positionText()).toBe("2 of 3");
  });

  it("asks for a swap of the meal once its card has left", async () => {
    const { onSwap } = deck();
    fireEvent.click(screen.getByRole("button", { name: "Swap Breakfast" }));
    await wait(230);
    expect(onSwap).not.toHaveBeenCalled();
    await wait(10);
    expect(onSwap).toHaveBeenCalledWith(day[0]);
  });
});

describe("MealSwipeDeck spent", () => {
  const segments = (container: HTMLElement) => Array.from(container.querySelectorAll("[data-segment]")).map((s) => s.getAttribute("data-segment"));

  it("ends the day after the last card, and starts over at the first", async () => {
    const { container, onSwap, onOpen } = deck();
    for (const slot of ["Breakfast", "Lunch", "Dinner"]) {
      fireEvent.click(screen.getByRole("button", { name: `Keep ${slot}` }));
      await wait(240);
    }
    // The position text is capped at the number of meals, so it stays at 3 of 3 instead of
    // reaching 4.
    expect(header()).toEqual(["Day complete", "3 of 3"]);
    expect(segments(container)).toEqual(["done", "done", "done"]);
    expect(screen.getByText("That's the whole day")).toBeTruthy();
    expect(screen.getByText("All 3 meals swiped past. Start over to read one again, or open a card for the steps.")).toBeTruthy();
    expect(screen.getByText("NOTHING LEFT TO REVIEW TODAY")).toBeTruthy();
    expect(screen.queryByRole("button", { name: /^Keep/ })).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Start over" }));
    expect(header()).toEqual(["Breakfast", "1 of 3"]);
    expect(segments(container)).toEqual(["current", "ahead", "ahead"]);
    expect([onSwap.mock.calls.length, onOpen.mock.calls.length]).toEqual([0, 0]);
  });

  it("is spent by a new list shorter than its place, and keeps its place in a longer one", async () => {
    const { rerenderWith } = deck();
    fireEvent.click(screen.getByRole("button", { name: "Keep Breakfast" }));
    await wait(240);
    fireEvent.click(screen.getByRole("button", { name: "Keep Lunch" }));
    await wait(240);
    // Two keeps put the index at 2, which is Dinner, the third of four. With one meal left the
    // index is cut from 2 to 1, the length of the list, and that counts as spent.
    rerenderWith([...day, meal("Merienda")]);
    expect(header()).toEqual(["Dinner", "3 of 4"]);
    rerenderWith(day.slice(0, 1));
    expect(header()).toEqual(["Day complete", "1 of 1"]);
  });

  it("reads 0 of 0 for an empty list", () => {
    const { container } = deck([]);
    // Index 0 is already the end of an empty list, so the deck starts out spent and the position
    // is capped at 0.
    expect(header()).toEqual(["Day complete", "0 of 0"]);
    expect(segments(container)).toEqual([]);
    expect(screen.getByText("All 0 meals swiped past. Start over to read one again, or open a card for the steps.")).toBeTruthy();
  });
});

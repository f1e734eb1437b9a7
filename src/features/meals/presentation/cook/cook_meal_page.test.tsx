/*
 * Drives the cooking guide with a stubbed meals repository and a fake clock, and reads back what
 * the page shows. A test picks the repository's answer through openGuide, lets that promise settle
 * with settle, then mixes button taps with wait to move the countdown. The real details and cook
 * controllers run in between, so the assertions cover the path from recipe text to dial, buttons
 * and bar title. Step content can be read only after settle, since the recipe arrives
 * asynchronously.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppNavigator } from "@/app/navigation/app_navigator";
import { AppMetrics } from "@/app/theme/app_metrics";
import { NavigatorContext } from "@/app/navigation/navigation_context";
import { BackendException } from "@/core/backend/backend_exception";
import { createContainer, overrideWithValue, StateRoot, type Container } from "@/core/state";
import { mealsRepositoryProvider, type MealsRepository } from "@/features/meals/data/meals_repository";
import type { MealRecipe } from "@/features/meals/data/models/meal_recipe";
import { mealRecipe, steps } from "@/features/meals/data/testing/meal_recipes";
import { CookMealPage } from "./cook_meal_page";

/**
 * Keys the page's two controller providers; the stubbed repository gives the same answer whatever
 * id it is asked for.
 */
const MEAL = "dinner-2026-03-04-0";

/** What the meals repository answers for the meal: a recipe, none, a failure, or nothing yet. */
type Answer = MealRecipe | null | Error | "pending";

function openGuide(answer: Answer): { container: Container; navigator: { pop: ReturnType<typeof vi.fn> } } {
  const repository = {
    // The pending promise never settles, which holds the page in its loading view for the whole
    // test. An Error instance becomes a rejection, while null is a successful answer meaning that
    // no recipe was found.
    recipe: () => (answer === "pending" ? new Promise(() => {}) : answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)),
  } as unknown as MealsRepository;
  // Only the repository is replaced. Everything built on top of it runs as in the app, which is
  // why the container is handed back for a test to invalidate.
  const container = createContainer({ overrides: [overrideWithValue(mealsRepositoryProvider, repository)] });
  const navigator = { pop: vi.fn(), push: vi.fn(), go: vi.fn() };
  render(
    <StateRoot container={container}>
      <NavigatorContext.Provider value={navigator as unknown as AppNavigator}>
        <CookMealPage mealId={MEAL} />
      </NavigatorContext.Provider>
    </StateRoot>,
  );
  return { container, navigator };
}

/**
 * Advancing by 0 ms flushes the promise chain from repository to page without moving the clock, so
 * no countdown second and no animation frame passes here.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * Synchronous, unlike settle: due ticks run and React applies their updates before the next line
 * reads the page.
 */
function wait(seconds: number): void {
  act(() => {
    vi.advanceTimersByTime(seconds * 1000);
  });
}

/**
 * A string name must match in full, so "Back" finds the guide's own button and not the bar's "Go
 * back". A missing label throws, which makes each tap an assertion too.
 */
const tap = (label: string) => act(() => void fireEvent.click(screen.getByRole("button", { name: label })));
/** The guide's own buttons, below the bar and its back button. */
const buttons = () =>
  screen
    .queryAllByRole("button")
    .filter((button) => button.closest("header") === null)
    .map((button) => button.getAttribute("aria-label") ?? button.textContent?.replace(/[\uE000-\uF8FF]/gu, ""));
/**
 * Gives null for an untimed step, so absence can be asserted; dialTexts in contrast throws without
 * a dial.
 */
const dial = () => screen.queryByRole("timer");
/** The dial's figure and the word under it. */
const dialTexts = () => [...dial()!.querySelectorAll("[aria-hidden='true'] > span")].map((span) => span.textContent);
const title = () => screen.getByRole("banner").textContent;

/**
 * 1 1/2 minutes × 60 = 90 seconds, shown as 1:30.
 */
const ninetySeconds = "Simmer for 1 1/2 minutes.";
/**
 * 1/60 of a minute is exactly one second, the quickest way to bring a step to its end.
 */
const oneSecond = "Flash the pan for 1/60 min.";

// Months count from 0, so this is 4 March 2026, 18:00. The clock must be faked before the page
// renders, or the timers it starts would run in real time.
beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 2, 4, 18, 0) }));
afterEach(() => vi.useRealTimers());

describe("CookMealPage and its step timer", () => {
  it("counts a 90 s step down to Up at exactly 90 s, never showing 0:00", async () => {
    openGuide(mealRecipe({ steps: steps(ninetySeconds, "Serve.") }));
    await settle();
    expect(title()).toBe("Step 1 of 2");
    expect(dialTexts()).toEqual(["1:30", "left"]);
    expect(dial()!.getAttribute("aria-label")).toBe("1:30 remaining");
    const arc = () => screen.getByTestId("dial-arc");
    // The dash array is the full ring length and the offset is that length × (1 - share left), so
    // an offset equal to it means an empty ring and 0 a full one.
    const circumference = Number(arc().getAttribute("stroke-dasharray"));
    // The ring shows empty at first and fills to the time left on the next frame.
    expect(Number(arc().getAttribute("stroke-dashoffset"))).toBeCloseTo(circumference);
    // 20 ms is enough for one animation frame but far from a full second, so the ring fills while
    // the countdown stays at 1:30.
    act(() => void vi.advanceTimersByTime(20));
    expect(Number(arc().getAttribute("stroke-dashoffset"))).toBe(0);
    expect(arc().style.visibility).toBe("visible");
    expect(buttons()).toEqual(["Start timer", "Back", "Next step"]);

    tap("Start timer");
    wait(1);
    expect(dialTexts()).toEqual(["1:29", "left"]);
    expect(buttons()).toContain("Pause");
    const seen = new Set<string>();
    // One second has passed before the loop and 88 more pass in it, 89 in all, which leaves 0:01.
    // Every figure on the way is collected to prove that 0:00 is never among them.
    for (let second = 2; second < 90; second++) {
      wait(1);
      seen.add(dialTexts()[0]!);
    }
    expect(dialTexts()).toEqual(["0:01", "left"]);
    wait(1);
    expect(dialTexts()).toEqual(["Up", "check it"]);
    expect(dial()!.getAttribute("aria-label")).toBe("Time is up");
    expect(dial()!.querySelector("[aria-live='assertive']")!.textContent).toBe("Time is up");
    expect(seen.has("0:00")).toBe(false);
    expect(Number(arc().getAttribute("stroke-dashoffset"))).toBeCloseTo(circumference);
    // An empty arc must also be hidden, as its round cap would still paint a dot.
    expect(arc().style.visibility).toBe("hidden");
    expect(arc().getAttribute("stroke")).toBe("#702000");
    expect(buttons()).toContain("Resume");
    // Further seconds change nothing: the timer stopped itself at zero instead of counting below
    // it.
    wait(5);
    expect(dialTexts()).toEqual(["Up", "check it"]);
  });

  // A script row is an action, then the dial figure and timer button expected right after it. For
  // example 90 - 48 = 42 gives 0:42, and the 30 seconds waited while paused leave it there.
  // Resuming a step that is up shows "Up" beside "Pause", because being up depends on the
  // remaining seconds and not on whether the timer runs.
  it.each<[string, string, Array<[action: string | number, dial: string, button: string]>]>([
    ["a 1 s step is up one second after the start", oneSecond, [["Start timer", "0:01", "Pause"], [1, "Up", "Resume"]]],
    [
      "Pause at 0:42 holds it and Resume goes on from 0:42",
      ninetySeconds,
      [["Start timer", "1:30", "Pause"], [48, "0:42", "Pause"], ["Pause", "0:42", "Resume"], [30, "0:42", "Resume"], ["Resume", "0:42", "Pause"], [1, "0:41", "Pause"]],
    ],
    [
      "Resume on a step that is up runs one second, then it is up again",
      oneSecond,
      [["Start timer", "0:01", "Pause"], [1, "Up", "Resume"], ["Resume", "Up", "Pause"], [1, "Up", "Resume"], [3, "Up", "Resume"]],
    ],
    [
      "a pause right after resuming an up step leaves it up",
      oneSecond,
      [["Start timer", "0:01", "Pause"], [1, "Up", "Resume"], ["Resume", "Up", "Pause"], ["Pause", "Up", "Resume"]],
    ],
    ["a step naming 45 minutes and 2 hours is timed at 2 hours", "Soak for 45 minutes, then simmer for 2 hours.", [["Start timer", "2:00:00", "Pause"], [1, "1:59:59", "Pause"]]],
  ])("%s", async (_label, body, script) => {
    openGuide(mealRecipe({ steps: steps(body) }));
    await settle();
    for (const [action, shown, button] of script) {
      if (typeof action === "number") wait(action);
      else tap(action);
      // The timer button comes first in the document for a timed step, so index 0 is the one that
      // switches between Pause and Resume.
      expect([dialTexts()[0], buttons()[0]]).toEqual([shown, button]);
    }
  });

  it("stops a running timer on Next step, and Back shows that step ready again", async () => {
    openGuide(mealRecipe({ steps: steps(ninetySeconds, "Boil for 10 minutes.", "Serve.") }));
    await settle();
    tap("Start timer");
    wait(5);
    tap("Next step");
    expect(title()).toBe("Step 2 of 3");
    expect(dialTexts()).toEqual(["10:00", "left"]);
    // Five more seconds would show 9:55 if the first step's running timer had carried over to this
    // one.
    wait(5);
    expect(dialTexts()).toEqual(["10:00", "left"]);
    tap("Back");
    expect(title()).toBe("Step 1 of 3");
    // The full 1:30 and not 1:25: entering a step drops the time already spent on it, and the
    // button reads "Start timer" again instead of "Resume".
    expect(dialTexts()).toEqual(["1:30", "left"]);
    expect(buttons()).toContain("Start timer");
  });

  it("shows an untimed step without dial or timer button, and a step naming 30 minutes and 8 hours as untimed", async () => {
    openGuide(mealRecipe({ steps: steps("Serve with rice.", "Rest for 30 minutes, or up to 8 hours.") }));
    await settle();
    expect(dial()).toBeNull();
    expect(buttons()).toEqual(["Back", "Next step"]);
    expect(screen.getByText("Serve with rice.")).toBeTruthy();
    tap("Next step");
    expect(dial()).toBeNull();
    expect(buttons()).toEqual(["Back", "Finish"]);
  });

  // With one step, index 0 is both first and last, so Back is disabled and the main button reads
  // "Finish" from the start.
  it("reads Finish at once on a one-step recipe, then shows the done panel whose Done pops the guide", async () => {
    const { navigator } = openGuide(mealRecipe({ title: "Tortang Talong", steps: steps(ninetySeconds) }));
    await settle();
    expect(screen.getByRole("button", { name: "Back" }).hasAttribute("disabled")).toBe(true);
    tap("Start timer");
    wait(3);
    tap("Finish");
    expect(title()).toBe("Cooking");
    expect(screen.getByText("Tapos na ang pagkain.")).toBeTruthy();
    expect(screen.getByText("That was the last step. Log it back on Home to keep the budget honest.")).toBeTruthy();
    expect(dial()).toBeNull();
    // The step underneath is still a timed one; the finished mark is what removes its timer
    // button.
    expect(buttons()).toEqual(["Back", "Done"]);
    tap("Done");
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it("clears the finished mark with Back after Finish", async () => {
    openGuide(mealRecipe({ steps: steps("Chop the onions.", "Serve.") }));
    await settle();
    tap("Next step");
    tap("Finish");
    expect(title()).toBe("Cooking");
    // A single Back both clears the mark and moves from step 2 to step 1, instead of showing step
    // 2 once more.
    tap("Back");
    expect(title()).toBe("Step 1 of 2");
    expect(screen.queryByText("Tapos na ang pagkain.")).toBeNull();
    expect(buttons()).toContain("Next step");
  });

  it("stops the timer and returns to step 1 when the details value is built again", async () => {
    const { container } = openGuide(mealRecipe({ steps: steps("Chop the onions.", ninetySeconds) }));
    await settle();
    tap("Next step");
    tap("Start timer");
    wait(4);
    // The details controller watches the repository, so invalidating it builds a new details
    // value, and the guide starts over from that.
    act(() => container.invalidate(mealsRepositoryProvider));
    await settle();
    expect(title()).toBe("Step 1 of 2");
    tap("Next step");
    // A timer surviving the rebuild would have brought the figure below 1:30 by now.
    wait(3);
    expect(dialTexts()).toEqual(["1:30", "left"]);
    expect(buttons()).toContain("Start timer");
  });

  it.each<[string, Answer, string | null]>([
    ["loading", "pending", null],
    ["a failed read", new BackendException("Network down.", "network"), "Couldn't load this recipe"],
    ["a meal not in the plan", null, "Recipe not in your plan"],
    ["a recipe without steps", mealRecipe({ title: "Kamote" }), "Kamote has no steps to cook"],
  ])("shows %s without controls, the bar counting no steps", async (_label, answer, message) => {
    openGuide(answer);
    await settle();
    expect(buttons()).toEqual([]);
    expect(screen.getByRole("button", { name: "Go back" })).toBeTruthy();
    // Without steps the index stays 0 and the count is 0, hence "Step 1 of 0".
    expect(title()).toBe("Step 1 of 0");
    // With the bar's title taken out, the loading view must leave nothing but its icon character.
    const body = document.querySelector("[data-page='CookMealPage']")!.textContent!.replace(title()!, "");
    if (message === null) expect(body).toBe(String.fromCodePoint(57609));
    else expect(screen.getByText(message)).toBeTruthy();
  });

  it.each([320, 390, 449])("draws a status's icon 32 wide on a screen %i wide, its message scaled", async (width) => {
    // Set before rendering so that the page takes its scale from this width; configurable allows
    // the property to be defined again for the next one.
    Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
    try {
      openGuide(null);
      await settle();
      const panel = screen.getByRole("status");
      expect((panel.querySelector("[aria-hidden='true']") as HTMLElement).style.fontSize).toBe("32px");
      expect(within(panel).getByText("Recipe not in your plan").style.fontSize).toBe(`${16 * AppMetrics.scaleFor(width)}px`);
    } finally {
      // Runs even after a failed assertion, so that the narrow width does not leak into later
      // tests.
      Object.defineProperty(window, "innerWidth", { configurable: true, value: 1024 });
    }
  });

  it("catches up with the deadline when the page is shown again after its ticks were held back", async () => {
    openGuide(mealRecipe({ steps: steps("Boil the eggs for 10 minutes.") }));
    await settle();
    tap("Start timer");
    act(() => {
      // Moving the system time fires no timers, just like a page whose ticks were held back. Only
      // the visibility event can then bring the figure from 10:00 to 5:00.
      vi.setSystemTime(Date.now() + 5 * 60_000);
      document.dispatchEvent(new Event("visibilitychange"));
    });
    expect(dialTexts()).toEqual(["5:00", "left"]);
    wait(1);
    expect(dialTexts()).toEqual(["4:59", "left"]);
    act(() => {
      // Six minutes exceed the 4:59 left, so the step must end at "Up" rather than at a negative
      // time.
      vi.setSystemTime(Date.now() + 6 * 60_000);
      document.dispatchEvent(new Event("visibilitychange"));
    });
    expect(dialTexts()).toEqual(["Up", "check it"]);
    expect(buttons()).toContain("Resume");
  });
});

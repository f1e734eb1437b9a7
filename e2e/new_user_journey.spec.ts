/*
 * Drives one browser page through a fresh account's path, from the first launch to the home
 * screen, then checks what was stored. The page clock is set before the first load, and each step
 * waits for its own text or address before the next tap. The email and password made up at
 * registration are used again at the end to sign in outside the page. The stored answers and the
 * meal plan are then read directly, so the test does not rest on screen text alone.
 */
import { expect, test, type Page } from "@playwright/test";
import { MealsRepository } from "@/features/meals/data/meals_repository";
import { installJourneyClock, journeyNow, signedIn } from "./support/journey";
import { newUserJourneyAnswers } from "./support/new_user_answers";

/**
 * A locator is looked up again at each use, so one value of this follows whichever screen is not
 * hidden at that moment.
 */
const shown = (page: Page) => page.locator(".app-screen:not([hidden])");

/** The contrast ratio of a line icon's stroke against the first opaque background behind it. */
function strokeContrastOn(page: Page, icon: string): Promise<number> {
  // The function runs inside the browser and cannot see variables of this file, so the icon name
  // is handed over as its argument.
  return page.evaluate((name) => {
    const image = document.querySelector(`.app-screen:not([hidden]) svg[data-asset*="${name}"]`)!;
    // Only the first shape in the icon is measured. The pattern pulls the numbers out of the
    // computed colour, so "rgb(255, 0, 0)" becomes [255, 0, 0].
    const stroke = getComputedStyle(image.querySelector("path, circle, rect, line, polyline, polygon")!).stroke.match(/[\d.]+/g)!.map(Number);
    let box: Element | null = image.parentElement;
    let fill: number[] = [];
    // The walk starts at the icon's parent and climbs until a box has a solid background. If none
    // has, fill stays empty, the ratio becomes NaN and the caller's comparison fails.
    for (; box !== null; box = box.parentElement) {
      const parts = getComputedStyle(box).backgroundColor.match(/[\d.]+/g)!.map(Number);
      // A computed colour with three numbers has no alpha and is opaque; with four, the last is
      // alpha and must be 1. A see-through box is passed over because the colour behind it shows.
      if (parts.length === 3 || parts[3] === 1) {
        fill = parts.slice(0, 3);
        break;
      }
    }
    // Turns a 0 to 255 channel into linear light as the WCAG formula does: 0 stays 0 and 255
    // becomes 1, with a straight segment for very dark values.
    const channel = (value: number) => (value / 255 <= 0.03928 ? value / 255 / 12.92 : ((value / 255 + 0.055) / 1.055) ** 2.4);
    const luminance = ([r, g, b]: number[]) => 0.2126 * channel(r!) + 0.7152 * channel(g!) + 0.0722 * channel(b!);
    const ink = luminance(stroke);
    const ground = luminance(fill);
    // The lighter value goes on top, so the result is at least 1 whichever of the two is lighter.
    // White on black gives (1 + 0.05) / (0 + 0.05) = 21, and two equal colours give 1.
    return (Math.max(ink, ground) + 0.05) / (Math.min(ink, ground) + 0.05);
  }, icon);
}

test("new user: first launch, welcome, registration, the six steps, the plan, then home", async ({ page }) => {
  test.setTimeout(60_000);
  await installJourneyClock(page);
  await page.goto("/");
  await expect(shown(page).getByText("KESTRUNE", { exact: true })).toBeVisible();
  await expect(shown(page).getByText("INIHAHANDA ANG IYONG BUWAN...")).toBeVisible();
  await expect(page).toHaveURL(/\/welcome$/);
  // Reading storage does not retry as the expectations above do, so it comes after the wait for
  // the welcome address.
  expect(await page.evaluate(() => localStorage.getItem("has_seen_splash"))).toBe("true");

  await shown(page).getByRole("button", { name: "Start planning" }).click();
  await expect(page).toHaveURL(/\/login$/);
  await shown(page).getByRole("button", { name: "Gumawa ngayon" }).click();
  await expect(page).toHaveURL(/\/register$/);
  const register = shown(page);
  // The form is sent empty first, and the three messages must show before the fields are filled.
  await register.getByRole("button", { name: "Create Account" }).click();
  for (const message of ["Enter your name.", "Enter your email address.", "Enter a password."]) {
    await expect(register.getByText(message, { exact: true })).toBeVisible();
  }
  const password = `pw-${Date.now()}-journey`;
  // The time and a random suffix keep the address from clashing with an account of an earlier or
  // parallel run; slice(2) drops the leading "0." of the random number.
  const email = `journey-new-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`;
  await register.getByLabel("NAME", { exact: true }).fill("Ate Liza");
  await register.getByLabel("EMAIL", { exact: true }).fill(email);
  await register.getByLabel("PASSWORD", { exact: true }).fill(password);
  await register.getByLabel("CONFIRM PASSWORD", { exact: true }).fill(password);
  await register.getByRole("button", { name: "Create Account" }).click();

  // The same lookup serves the six steps and the plan screen, since it finds the screen on show
  // anew each time.
  const step = shown(page);
  await expect(step.getByText("STEP 1 OF 6")).toBeVisible();
  await step.getByRole("group", { name: /Seniors/ }).getByRole("button", { name: "More people to feed" }).click();
  await expect(step.getByText("Feeding 4 People")).toBeVisible();
  await step.getByRole("button", { name: /^Continue/ }).click();

  await expect(step.getByText("STEP 2 OF 6")).toBeVisible();
  await step.getByRole("button", { name: /Comfortable/ }).click();
  // The month's ₱7500 over 30 days gives the ₱250 a day expected on the next line.
  await expect(step.getByText("₱7500", { exact: true }).first()).toBeVisible();
  await expect(step.getByText("Fire! ~₱250 / day — sulit na sulit")).toBeVisible();
  await step.getByRole("button", { name: /^Continue/ }).click();

  await expect(step.getByText("STEP 3 OF 6")).toBeVisible();
  await step.getByRole("region", { name: "Popular hubs" }).getByRole("button", { name: "Cebu", exact: true }).click();
  await expect(step.getByText("Cebu · Central Visayas")).toBeVisible();
  await step.getByRole("button", { name: /^Continue/ }).click();

  await expect(step.getByText("STEP 4 OF 6")).toBeVisible();
  // Steps 4 and 5 are passed without a choice, so their defaults are what gets stored.
  await step.getByRole("button", { name: /^Continue/ }).click();
  await expect(step.getByText("STEP 5 OF 6")).toBeVisible();
  await step.getByRole("button", { name: /^Continue/ }).click();

  await expect(step.getByText("STEP 6 OF 6")).toBeVisible();
  await step.getByRole("button", { name: /Pork/ }).click();
  await expect(step.getByText("1 selected (filtered)")).toBeVisible();
  await step.getByRole("button", { name: /Build My Plan \(Unrestricted\)/ }).click();

  await expect(page).toHaveURL(/\/onboarding\/plan-generation$/);
  await expect(step.getByText("READY WHEN YOU ARE", { exact: true })).toBeVisible();
  await step.getByRole("button", { name: /^Build my plan/ }).click();
  await expect(step.getByText("YOUR PLAN IS READY", { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(step.getByText("4 of 4 Complete")).toBeVisible();
  // The week's share of the month is 7500 × 7 / 30 = 1750.
  await expect(step.getByText(/Region 07, ₱1,750 a week for/)).toBeVisible();
  await step.getByRole("button", { name: /^See My Month/ }).click();

  await expect(page).toHaveURL(/\/home$/);
  await expect(shown(page).getByText("Today's Meals")).toBeVisible();
  await expect(shown(page).getByText("3 planned")).toBeVisible();
  // The hero's line icon is drawn in a colour that stands out from the dark card it sits on.
  expect(await strokeContrastOn(page, "home_durvane")).toBeGreaterThanOrEqual(3);

  // The row the steps stored is the one the other journeys seed: the tapped hub's own place, the week built on it.
  const user = await signedIn(email, password);
  // toMatchObject lets the stored row carry more fields than the expected answers, but those
  // listed must agree.
  expect((await user.getOnboarding())!.toJson()).toMatchObject(newUserJourneyAnswers.toRecord().toJson());
  // The week is looked up from journeyNow, not from the real date.
  expect(await user.getMealPlan(MealsRepository.weekStartOf(journeyNow))).not.toBeNull();
});

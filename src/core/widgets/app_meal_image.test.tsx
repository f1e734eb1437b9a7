/*
 * Covers how a picture name becomes a path, when the placeholder takes over, and which stock
 * picture a slot name picks.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppMealImage, mealImagePath } from "./app_meal_image";

describe("mealImagePath", () => {
  // The first two rows pass a fallback that must be ignored, because it counts only when the image
  // is an empty string.
  it.each<[string, string | undefined, string | null]>([
    ["assets/icons/rice.svg", "home_lunch.png", "assets/icons/rice.svg"],
    ["adobo.png", "home_lunch.png", "assets/images/adobo.png"],
    ["", "home_lunch.png", "assets/images/home_lunch.png"],
    ["", undefined, null],
  ])("image %j with fallback %j reads %j", (image, fallback, path) => {
    expect(mealImagePath(image, fallback)).toBe(path);
  });
});

describe("AppMealImage", () => {
  it("draws the placeholder without a picture, and when the picture fails to load", () => {
    const { rerender, container } = render(<AppMealImage image="" />);
    expect(screen.getByTestId("meal-image-placeholder")).toBeTruthy();

    rerender(<AppMealImage image="missing.png" />);
    const img = container.querySelector("img")!;
    expect(img.getAttribute("src")).toBe("/assets/images/missing.png");
    // The test DOM does not fetch the picture, so the failure is raised by hand.
    fireEvent.error(img);
    expect(screen.getByTestId("meal-image-placeholder")).toBeTruthy();
  });

  // Matching ignores case and accepts the word anywhere in the name, as "late dinner" shows; an
  // unknown slot gets no picture.
  it.each<[string, string | undefined]>([
    ["Breakfast", "home_breakfast.png"],
    ["LUNCH", "home_lunch.png"],
    ["late dinner", "home_dinner.png"],
    ["Merienda", undefined],
  ])("fallbackForSlot of %j is %j", (slot, picture) => {
    expect(AppMealImage.fallbackForSlot(slot)).toBe(picture);
  });
});

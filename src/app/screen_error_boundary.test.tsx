/*
 * Renders the boundary once around a child that throws and once around a healthy one. In the first
 * case the panel's text must appear, its button must reload the page, and the caught error must
 * still arrive as a window error event. In the second case the child is drawn untouched.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ScreenErrorBoundary } from "./screen_error_boundary";

afterEach(() => vi.restoreAllMocks());

function Broken(): never {
  throw new TypeError("Failed to fetch dynamically imported module: /assets/pantry_page.js");
}

describe("ScreenErrorBoundary", () => {
  it("says a screen that cannot be drawn could not open, offers to start again, and still reports the failure", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const reported: unknown[] = [];
    const hear = (event: ErrorEvent) => {
      reported.push(event.error);
      // Cancels the default handling, so an error provoked on purpose is not also treated as a
      // real uncaught one.
      event.preventDefault();
    };
    window.addEventListener("error", hear);
    const reload = vi.fn();
    // The whole location object is swapped through its getter, because `reload` on the real one
    // can't normally be replaced.
    vi.spyOn(window, "location", "get").mockReturnValue({ ...window.location, reload });
    try {
      render(
        <ScreenErrorBoundary scale={1}>
          <Broken />
        </ScreenErrorBoundary>,
      );
      expect(screen.getByText("Couldn't open this screen")).toBeTruthy();
      screen.getByRole("button", { name: "Try again" }).click();
      expect(reload).toHaveBeenCalledTimes(1);
      // Looks for one match instead of a count, since the same error may be reported more than
      // once.
      expect(reported.some((error) => error instanceof TypeError)).toBe(true);
    } finally {
      window.removeEventListener("error", hear);
    }
  });

  it("draws the screen as it is when nothing fails", () => {
    render(
      <ScreenErrorBoundary scale={1}>
        <p>Your Pantry</p>
      </ScreenErrorBoundary>,
    );
    expect(screen.getByText("Your Pantry")).toBeTruthy();
  });
});

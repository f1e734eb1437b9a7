/*
 * Checks the long-press tooltip under fake timers, and how radius and a missing action show on the
 * button.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppIconButton } from "./app_icon_button";

describe("AppIconButton", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ["a held finger", 500, true],
    ["a quick tap", 200, false],
  ])("shows its label as a tooltip after %s", (_case, heldMs, shown) => {
    render(<AppIconButton onTap={() => {}} semanticLabel="Notifications" icon={57778} iconSize={24} scale={1} />);
    const button = screen.getByRole("button", { name: "Notifications" });
    fireEvent.pointerDown(button);
    // Time moves while the pointer is still down; 500 ms is long enough to bring up the label, 200
    // ms is not.
    act(() => vi.advanceTimersByTime(heldMs));
    fireEvent.pointerUp(button);
    // The extra 100 ms shows that a tooltip outlasts the release, and that a quick tap does not
    // bring one up late.
    act(() => vi.advanceTimersByTime(100));
    expect(screen.queryByRole("tooltip")?.textContent ?? null).toBe(shown ? "Notifications" : null);
  });

  // 999 means a circle whatever the scale; 12 is scaled, giving 12 × 1.5 = 18px.
  it.each([
    [999, "50%"],
    [12, "18px"],
  ])("with radius %d at scale 1.5 has corners of %s", (radius, corners) => {
    render(<AppIconButton onTap={undefined} semanticLabel="Basket" icon={58602} iconSize={20} scale={1.5} radius={radius} />);
    const button = screen.getByRole("button", { name: "Basket" }) as HTMLButtonElement;
    expect(button.style.borderRadius).toBe(corners);
    expect(button.disabled).toBe(true);
  });
});

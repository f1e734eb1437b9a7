/*
 * Checks the button's colours, corners, enabled state and accessible name on the rendered
 * element's inline styles and attributes. Passing or leaving out `onTap` is what switches a case
 * between enabled and disabled.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AppButton, type AppButtonVariant } from "./app_button";

/**
 * Styles read back from the DOM spell colours as rgb(), so expected hex values are converted
 * first: "#012D1D" becomes "rgb(1, 45, 29)".
 */
function rgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

const shadow = { color: "#000000", blur: 4 };

describe("AppButton", () => {
  // The disabled accent row shows that a custom background gives way to the faded fill, while the
  // disabled secondary row keeps its own.
  it.each<[AppButtonVariant, boolean, string | undefined, string, string]>([
    ["primary", true, undefined, "#012D1D", "#FFFFFF"],
    ["primary", false, undefined, "#FAF2EC", "#414844"],
    ["accent", false, "#123456", "#FAF2EC", "#414844"],
    ["destructive", false, undefined, "#FAF2EC", "#414844"],
    ["secondary", false, undefined, "#F4EDE6", "#414844"],
    ["secondary", false, "#ABCDEF", "#ABCDEF", "#414844"],
    ["destructiveSoft", true, undefined, "#FFDBCF", "#702000"],
    ["destructiveSoft", false, undefined, "#FFDBCF", "#414844"],
  ])("%s enabled=%s background=%s draws on %s with its label in %s", (variant, enabled, background, fill, label) => {
    // Every row passes a green label colour, so a disabled button that still honoured it would
    // fail.
    render(<AppButton label="Save" variant={variant} background={background} labelColor="#00FF00" onTap={enabled ? () => {} : undefined} />);
    const button = screen.getByRole("button", { name: "Save" });
    expect(button.style.background).toBe(rgb(fill));
    expect(screen.getByText("Save").style.color).toBe(enabled ? rgb("#00FF00") : rgb(label));
  });

  it("runs its action when enabled, and neither responds nor casts its shadow when disabled", () => {
    const onTap = vi.fn();
    const { rerender } = render(<AppButton label="Go" variant="primary" onTap={onTap} shadow={shadow} />);
    fireEvent.click(screen.getByRole("button", { name: "Go" }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button").style.boxShadow).not.toBe("");

    // Rerendering the same button without its action shows that the shadow goes away, not merely
    // that it is missing from the start.
    rerender(<AppButton label="Go" variant="primary" onTap={undefined} shadow={shadow} />);
    const button = screen.getByRole("button", { name: "Go" }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(button.style.boxShadow).toBe("");
  });

  // The last row overrides the variant's own 12 with an explicit radius.
  it.each<[AppButtonVariant, number | undefined, string]>([
    ["primary", undefined, "12px"],
    ["secondary", undefined, "8px"],
    ["destructiveSoft", undefined, "8px"],
    ["primary", 20, "20px"],
  ])("%s with radius %s at scale 1 has corners of %s", (variant, radius, corners) => {
    render(<AppButton label="R" variant={variant} radius={radius} onTap={() => {}} />);
    expect(screen.getByRole("button").style.borderRadius).toBe(corners);
  });

  it("is announced by its accessible name where one is given, else by its label", () => {
    render(
      <>
        <AppButton label="Start" accessibleName="Start planning" variant="primary" onTap={() => {}} />
        <AppButton label="Later" variant="secondary" onTap={() => {}} />
      </>,
    );
    // The visible text stays "Start" although the announced name is longer.
    expect(screen.getByRole("button", { name: "Start planning" }).textContent).toBe("Start");
    expect(screen.getByRole("button", { name: "Later" })).toBeDefined();
  });
});

/*
 * Checks how the onboarding header and the progress bar turn numbers into what is drawn and
 * announced. The header cases read the pill's text and the inline styles of the segments; the bar
 * cases compare the fill's width with the accessible value, including for input out of range.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppProgressBar } from "./app_progress_bar";
import { AppProgressHeader } from "./app_progress_header";

function segments(container: HTMLElement) {
  return Array.from(container.querySelectorAll<HTMLElement>("[data-segment]")).map((s) => [s.style.width, s.style.background]);
}

/**
 * Inline hex colours read back from the DOM in rgb form: #012D1D becomes 1, 45, 29.
 */
const dark = "rgb(1, 45, 29)";
const light = "rgb(232, 225, 219)";

describe("AppProgressHeader", () => {
  it.each([
    [3, 6, undefined, "STEP 3 OF 6"],
    [2, 4, undefined, "STEP 2 OF 4"],
    [1, 6, "REVIEW", "REVIEW"],
  ])("at step %d of %d (label %s) reads %s over six segments", (step, total, label, text) => {
    const { container } = render(<AppProgressHeader step={step} total={total} label={label} onBack={() => {}} scale={1} />);
    expect(screen.getByText(text)).toBeTruthy();
    // Only the current segment is wide, and the dark fill runs up to and including it: step 3
    // gives widths 8, 8, 20, 8, 8, 8 with the first three dark. Six are expected even for a total
    // of 4.
    expect(segments(container)).toEqual(
      [1, 2, 3, 4, 5, 6].map((i) => [i === step ? "20px" : "8px", i <= step ? dark : light]),
    );
  });
});

describe("AppProgressBar", () => {
  // NaN needs its own case because Math.min and Math.max would pass it through into the width; the
  // bar draws it as 0 instead.
  it.each([
    [1.4, "100%"],
    [-0.2, "0%"],
    [0.25, "25%"],
    [NaN, "0%"],
  ])("value %d fills %s", (value, width) => {
    render(<AppProgressBar value={value} height={6} trackColor="#eee" fillColor="#012D1D" label="Month Durvane" />);
    const bar = screen.getByRole("progressbar", { name: "Month Durvane" });
    expect((bar.firstElementChild as HTMLElement).style.width).toBe(width);
    expect(bar.getAttribute("aria-valuenow")).toBe(width.replace("%", ""));
  });

  it("leaves a decorating bar out of what assistive technology reads", () => {
    const { container } = render(<AppProgressBar value={1} height={4} trackColor="#eee" fillColor="#012D1D" label={null} />);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect((container.firstElementChild as HTMLElement).getAttribute("aria-hidden")).toBe("true");
  });
});

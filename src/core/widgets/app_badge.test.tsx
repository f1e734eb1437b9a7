/*
 * Renders badges and reads the resulting DOM styles to check label colour, element type and
 * shadow.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppBadge } from "./app_badge";

const shadow = [{ color: "#000000", blur: 6 }];

describe("AppBadge.chip", () => {
  // Rows give hex fills but expect `rgb()`, the form the DOM style reports. The undefined row
  // falls back to the default fill, and the lower-case row shows that letter case makes no
  // difference.
  it.each([
    [undefined, "rgb(30, 27, 23)"],
    ["#FFD87C", "rgb(255, 255, 255)"],
    ["#ffd87c", "rgb(255, 255, 255)"],
    ["#012D1D", "rgb(255, 255, 255)"],
    ["#1B4332", "rgb(255, 255, 255)"],
    ["#D7EFD9", "rgb(30, 27, 23)"],
  ])("on %s draws its label in %s", (background, color) => {
    render(<AppBadge.chip label="kg" onTap={undefined} scale={1} background={background} />);
    expect(screen.getByText("kg").style.color).toBe(color);
  });

  it("keeps a given foreground", () => {
    // This fill would give a white label by itself, so the expected colour can only come from the
    // given foreground.
    render(<AppBadge.chip label="kg" onTap={undefined} scale={1} background="#012D1D" foreground="#FFD87C" />);
    expect(screen.getByText("kg").style.color).toBe("rgb(255, 216, 124)");
  });
});

describe("AppBadge", () => {
  // The same shadow is passed in both rows, so the difference comes from `onTap` alone.
  it.each([
    ["not tappable", undefined, true],
    ["tappable", () => {}, false],
  ])("%s draws its shadow: %s", (_case, onTap, shadowed) => {
    const { container } = render(
      <AppBadge label="MUST HAVE" background="#FFDF96" foreground="#765A05" padding={{ top: 4, right: 8, bottom: 4, left: 8 }} shadow={shadow} scale={1} onTap={onTap} />,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box.tagName).toBe(onTap ? "BUTTON" : "SPAN");
    expect(box.style.boxShadow !== "").toBe(shadowed);
  });
});

/*
 * Renders a callout with and without an accent and checks what directly wraps its leading part:
 * the row itself, or a coloured circle.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppCallout } from "./app_callout";

function renderCallout(accent: string | undefined) {
  return render(
    <AppCallout
      title="Tip ng araw"
      background="#FFF1D6"
      radius={16}
      padding={{ top: 14, right: 14, bottom: 14, left: 14 }}
      shadows={[]}
      leading={<i data-testid="leading" />}
      accent={accent}
      leadingSize={36}
      gap={12}
      titleColor="#1E1B17"
      titleSize={14}
      titleWeight={700}
      scale={1.1}
    >
      <span>body</span>
    </AppCallout>,
  );
}

describe("AppCallout", () => {
  it("draws its leading part bare without an accent", () => {
    renderCallout(undefined);
    // The title sits in the text column and the column sits in the row, hence two steps up.
    const row = screen.getByText("Tip ng araw").parentElement!.parentElement!;
    expect(screen.getByTestId("leading").parentElement).toBe(row);
  });

  it("sets its leading part on a circle of the accent, sized times the scale", () => {
    renderCallout("#FFDF96");
    const tile = screen.getByTestId("leading").parentElement!;
    // The expected side is computed with the same multiplication as the widget, so floating-point
    // digits in the two strings agree.
    expect([tile.style.background, tile.style.width, tile.style.height, tile.style.borderRadius]).toEqual([
      "rgb(255, 223, 150)",
      `${36 * 1.1}px`,
      `${36 * 1.1}px`,
      "50%",
    ]);
  });
});

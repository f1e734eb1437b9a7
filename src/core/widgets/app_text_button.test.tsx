/*
 * Checks that the text button exposes a single accessible name and runs its action on a click, and
 * that its own overflow setting stays local to it.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AppTextButton } from "./app_text_button";
import { ScreenBarTextTitle } from "./app_screen_bar";

describe("AppTextButton", () => {
  it.each([
    [undefined, "Mag-login"],
    ["Log in to your account", "Log in to your account"],
  ])("with semantic label %s is one button read as %s, running its action", (semanticLabel, name) => {
    const onTap = vi.fn();
    render(<AppTextButton label="Mag-login" onTap={onTap} color="#1B4332" underline scale={1} semanticLabel={semanticLabel} />);
    fireEvent.click(screen.getByRole("button", { name }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The visible text must stay hidden from assistive technology, since the button's aria-label
    // already supplies the name.
    expect(screen.getByText("Mag-login").getAttribute("aria-hidden")).toBe("true");
  });

  // Both labels render together, the clipped one first, so a change it made to a shared style
  // object would show in the title's ending.
  it("cuts its own label as asked without changing how other one-line labels end", () => {
    render(
      <>
        <AppTextButton label="Clipped" onTap={() => {}} color="#1B4332" underline={false} scale={1} maxLines={1} overflow="clip" />
        <ScreenBarTextTitle text="Meal details" scale={1} />
      </>,
    );
    expect(screen.getByText("Clipped").style.textOverflow).toBe("clip");
    expect(screen.getByText("Meal details").style.textOverflow).toBe("ellipsis");
  });
});

/*
 * Exercises the text field through user-level typing and clicking: password visibility,
 * spell-check, error display, submission and how it behaves as a controlled input. Most cases pass
 * a fixed `value` and a no-op `onChanged`. The cursor case needs a parent that stores each edit,
 * which a small stateful wrapper supplies.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { AppTextField } from "./app_text_field";

/**
 * Feeds each edit back as the new `value`, as a real screen would, and can clear it from outside
 * the field.
 */
function FedBackField({ onChanged }: { onChanged: (text: string) => void }) {
  const [value, setValue] = useState("");
  return (
    <>
      <AppTextField
        label="NAME"
        value={value}
        scale={1}
        obscure={false}
        onChanged={(text) => {
          // The state is stored as well as reported, so the spy sees the same text that comes back
          // through `value`.
          setValue(text);
          onChanged(text);
        }}
      />
      <button type="button" onClick={() => setValue("")}>
        Reset
      </button>
    </>
  );
}

describe("AppTextField", () => {
  it("starts a password field hidden and flips it with its show/hide button", async () => {
    const user = userEvent.setup();
    render(<AppTextField label="PASSWORD" value="secret" onChanged={() => {}} scale={1} obscure />);
    const input = screen.getByLabelText("PASSWORD") as HTMLInputElement;
    expect(input.type).toBe("password");

    await user.click(screen.getByRole("button", { name: "Show password" }));
    expect(input.type).toBe("text");
    // Switching visibility changes the input's type but must leave its text alone.
    expect(input.value).toBe("secret");

    await user.click(screen.getByRole("button", { name: "Hide password" }));
    expect(input.type).toBe("password");
  });

  // Spell-check is expected only for plain visible text; either an e-mail keyboard or a hidden
  // value turns it off.
  it.each<[string, "text" | "email" | undefined, boolean, boolean]>([
    ["a name", undefined, false, true],
    ["an e-mail address", "email", false, false],
    ["a password", undefined, true, false],
  ])("spell-check on %s (keyboard %s, hidden %s): %s", (_, keyboardType, obscure, checked) => {
    render(<AppTextField label="FIELD" value="" onChanged={() => {}} scale={1} obscure={obscure} keyboardType={keyboardType} />);
    expect(screen.getByLabelText("FIELD").getAttribute("spellcheck")).toBe(String(checked));
  });

  it("keeps the typed text and cursor when each edit is fed back, and empties when the screen resets it", async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<FedBackField onChanged={onChanged} />);
    const input = screen.getByLabelText("NAME") as HTMLInputElement;

    await user.type(input, "Ana");
    // Inserts at position 1, so "Ana" becomes "AXna" with the cursor at 2. A field that rewrote
    // its text on every feedback could throw the cursor to the end, at 4.
    await user.type(input, "X", { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect(input.value).toBe("AXna");
    expect(input.selectionStart).toBe(2);
    expect(onChanged).toHaveBeenLastCalledWith("AXna");

    // The change comes from the parent and not from typing, so the field has to follow `value`
    // here.
    await user.click(screen.getByRole("button", { name: "Reset" }));
    expect(input.value).toBe("");
  });

  // An empty string still counts as an error: what matters is that the text is given, not that it
  // has content.
  it.each([
    ["an error", "Required", "Required"],
    ["an empty error", "", ""],
  ])("shows %s under the field instead of the note and marks it invalid", (_case, errorText, shown) => {
    render(<AppTextField label="EMAIL" value="" onChanged={() => {}} scale={1} obscure={false} errorText={errorText} noteText="A note" />);
    expect(screen.getByRole("alert").textContent).toBe(shown);
    expect(screen.queryByText("A note")).toBeNull();
    expect(screen.getByLabelText("EMAIL").getAttribute("aria-invalid")).toBe("true");
  });

  it("runs onSubmitted with the text on the keyboard's action key", async () => {
    const user = userEvent.setup();
    const onSubmitted = vi.fn();
    // `value` stays empty throughout, yet "42" is expected, so the submitted text must come from
    // what was typed and not from the prop.
    render(<AppTextField label="PIN" value="" onChanged={() => {}} scale={1} obscure={false} textInputAction="done" onSubmitted={onSubmitted} />);
    await user.type(screen.getByLabelText("PIN"), "42{Enter}");
    expect(onSubmitted).toHaveBeenCalledWith("42");
  });
});

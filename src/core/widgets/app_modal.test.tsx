/*
 * Runs modal dialogs and sheets through the app's own router and navigator, with the home screen
 * replaced by a small one that opens them and prints how they ended. The tests start from
 * renderHome, act as a user or through the navigator, and let pending work finish before they look
 * at the outcome. Depending on the case that is the printed result, the screen stack, the history
 * entry, or the focus, inertness and position of the rendered elements.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { memoryHistoryRouter } from "@/app/navigation/history_router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { preloadScreenFor } from "@/app/route_table";
import { AppRouter, createAppRouting } from "@/app/router";
import { StateRoot } from "@/core/state";
import { SignedInGate } from "@/features/auth/data/auth_gate";

// A screen that opens a dialog or a sheet and shows what it was closed with.
vi.mock("@/features/home/presentation/home_page", async () => {
  // Imported inside the factory because Vitest hoists vi.mock above the file's imports, so their
  // bindings cannot be relied on here.
  const { useState } = await import("react");
  const { useModal } = await import("./app_modal");
  function HomePage() {
    const modal = useModal();
    const [result, setResult] = useState("open");
    const open = (kind: "showDialog" | "showSheet", barrierDismissible?: boolean) => {
      // Back to "open" on every opening, so the page tells a modal still showing ("open") from one
      // closed without a value ("undefined").
      setResult("open");
      void modal[kind]<string>(
        (close) => (
          <div>
            <input aria-label="Name" />
            <button type="button" onClick={() => close("saved")}>
              Save
            </button>
            <button type="button" onClick={() => close()}>
              Cancel
            </button>
          </div>
        ),
        { label: "Edit name", barrierDismissible },
      ).then((value) => setResult(String(value)));
    };
    return (
      <section>
        <h1>HomePage</h1>
        <input aria-label="Page note" />
        <button type="button" onClick={() => open("showDialog")}>
          Open dialog
        </button>
        <button type="button" onClick={() => open("showSheet")}>
          Open sheet
        </button>
        <button type="button" onClick={() => open("showDialog", false)}>
          Open sticky dialog
        </button>
        <p>result: {result}</p>
      </section>
    );
  }
  return { HomePage };
});

// Undoes the visualViewport stub even when the keyboard test fails halfway, so it cannot leak into
// another test.
afterEach(() => vi.unstubAllGlobals());

async function renderHome() {
  const routing = createAppRouting(memoryHistoryRouter(["/home"]), new SignedInGate());
  render(
    <StateRoot>
      <AppRouter routing={routing} />
    </StateRoot>,
  );
  await screen.findByText("HomePage");
  return { ...routing, user: userEvent.setup() };
}

type User = ReturnType<typeof userEvent.setup>;
/**
 * A function, so each call looks at the current DOM. It gives null once the modal is gone, where a
 * getBy query would throw.
 */
const dialog = () => screen.queryByRole("dialog", { name: "Edit name" });
const result = () => screen.getByText(/^result: /).textContent;
/**
 * The zero timeout fires after the promise callbacks already queued, and act flushes the React
 * updates they cause, so the result line is current when it is read.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe("dialogs and sheets", () => {
  it.each([
    ["the browser's back", (routing: Awaited<ReturnType<typeof renderHome>>) => void routing.router.navigate(-1)],
    ["pop", (routing: Awaited<ReturnType<typeof renderHome>>) => routing.navigator.pop()],
  ])("%s closes the dialog with no result and leaves the screen as it was", async (_label, back) => {
    const routing = await renderHome();
    const note = screen.getByRole("textbox", { name: "Page note" });
    await routing.user.type(note, "bili ng bigas");
    await routing.user.click(screen.getByRole("button", { name: "Open dialog" }));
    expect(dialog()).not.toBeNull();
    // The dialog counts as a second entry above /home, which is why a single step back closes it
    // without leaving the screen.
    expect(routing.navigator.stack.entries).toHaveLength(2);
    await act(async () => back(routing));
    await settle();
    expect(dialog()).toBeNull();
    expect(result()).toBe("result: undefined");
    expect(routing.navigator.stack.entries.map((entry) => entry.location)).toEqual(["/home"]);
    // Being the same node, not just a similar one, shows that the page was not remounted. The
    // typed text lives only in that uncontrolled input and would be lost with it.
    expect(screen.getByRole("textbox", { name: "Page note" })).toBe(note);
    expect(note).toHaveProperty("value", "bili ng bigas");
  });

  it.each([
    ["its Save button", "saved", "Open dialog", (user: User) => user.click(screen.getByRole("button", { name: "Save" }))],
    ["its Cancel button", "undefined", "Open sheet", (user: User) => user.click(screen.getByRole("button", { name: "Cancel" }))],
    ["Escape", "undefined", "Open sheet", (user: User) => user.keyboard("{Escape}")],
    ["a tap on the backdrop", "undefined", "Open dialog", (user: User) => user.click(screen.getByTestId("modal-barrier"))],
  ])("closed by %s, it answers %s and takes its history entry with it", async (_label, answer, opener, close) => {
    const { router, navigator, user } = await renderHome();
    // The key identifies one history entry. Getting the same key back shows that the modal's entry
    // was left by going back; pushing /home again would give a new key.
    const home = router.state.location.key;
    await user.click(screen.getByRole("button", { name: opener }));
    expect(router.state.location.key).not.toBe(home);
    await close(user);
    await settle();
    expect(dialog()).toBeNull();
    expect(result()).toBe(`result: ${answer}`);
    expect(router.state.location.key).toBe(home);
    expect(navigator.stack.entries).toHaveLength(1);
  });

  it("stays open on a backdrop tap when the caller says so", async () => {
    const { user } = await renderHome();
    await user.click(screen.getByRole("button", { name: "Open sticky dialog" }));
    await user.click(screen.getByTestId("modal-barrier"));
    await settle();
    expect(dialog()).not.toBeNull();
    expect(result()).toBe("result: open");
  });

  it("takes focus, keeps Tab inside, makes the page inert, and gives focus back to its opener", async () => {
    const { user } = await renderHome();
    const opener = screen.getByRole("button", { name: "Open dialog" });
    await user.click(opener);
    const name = screen.getByRole("textbox", { name: "Name" });
    expect(document.activeElement).toBe(name);
    expect(screen.getByText("HomePage").closest("[inert]")).not.toBeNull();
    expect(dialog()!.closest("[inert]")).toBeNull();
    // Focus starts on Name, so two tabs pass Save and reach Cancel, the last focusable element.
    // The third wraps to Name, and Shift+Tab from there wraps back to Cancel.
    await user.tab();
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Cancel" }));
    await user.tab();
    expect(document.activeElement).toBe(name);
    await user.tab({ shift: true });
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Cancel" }));
    await user.keyboard("{Escape}");
    await settle();
    expect(dialog()).toBeNull();
    expect(screen.getByText("HomePage").closest("[inert]")).toBeNull();
    // The opener is whatever had focus when showDialog ran, here the button just clicked.
    expect(document.activeElement).toBe(opener);
  });

  it("a go closes it with no result", async () => {
    const { navigator, user } = await renderHome();
    await user.click(screen.getByRole("button", { name: "Open sheet" }));
    // Kept as a node because the home screen is expected to go: a getBy query afterwards would
    // throw, while isConnected still answers.
    const shown = screen.getByText(/^result: /);
    // The go waits for the budget screen's code; fetched first, the test does not hang on a busy machine's transform.
    await preloadScreenFor("/budget");
    await act(async () => navigator.go("/budget"));
    await vi.waitFor(() => expect(dialog()).toBeNull());
    expect(shown.isConnected).toBe(false);
    expect(navigator.stack.entries.map((entry) => entry.location)).toEqual(["/budget"]);
  });

  it("lifts a sheet above the on-screen keyboard", async () => {
    // Carries just what the modal uses: height, offsetTop and the event methods. It has to be in
    // place before the sheet mounts, because the resize listener is attached to whatever
    // visualViewport is at that moment.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    vi.stubGlobal("visualViewport", viewport);
    const { user } = await renderHome();
    await user.click(screen.getByRole("button", { name: "Open sheet" }));
    const frame = dialog()!.parentElement!;
    expect(frame.style.bottom).toBe("0px");
    await act(async () => {
      // The inset becomes innerHeight − (innerHeight − 300) − 0 = 300; the resize event is what
      // makes the component read it again.
      viewport.height = window.innerHeight - 300;
      viewport.dispatchEvent(new Event("resize"));
    });
    expect(frame.style.bottom).toBe("300px");
    // The raised sheet no longer reaches the gesture bar, so its safe-area padding drops to zero.
    expect(dialog()!.style.paddingBottom).toBe("0px");
  });
});

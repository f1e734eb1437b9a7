import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { Controller, StateRoot, controllerProvider, useController, useWatch } from "./index";

class DraftController extends Controller<string> {
  static built = 0;
  build(): string {
    DraftController.built += 1;
    return "";
  }
  append(text: string) {
    this.state += text;
  }
}
const draftProvider = controllerProvider("draftProvider", () => new DraftController());

function Step({ label }: { label: string }) {
  const draft = useWatch(draftProvider);
  const controller = useController(draftProvider);
  return (
    <button type="button" onClick={() => controller.append(label)}>
      {label}:{draft}
    </button>
  );
}

const tick = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe("StateRoot with screens", () => {
  it("keeps the draft when one step replaces another in the same update", async () => {
    DraftController.built = 0;
    function Flow() {
      const [step, setStep] = useState(1);
      return (
        <>
          <Step key={step} label={`s${step}`} />
          <button type="button" onClick={() => setStep((s) => s + 1)}>
            next
          </button>
        </>
      );
    }
    render(
      <StateRoot>
        <Flow />
      </StateRoot>,
    );
    await userEvent.click(screen.getByText("s1:"));
    await userEvent.click(screen.getByText("next"));
    await tick();
    expect(screen.getByRole("button", { name: "s2:s1" })).toBeTruthy();
    expect(DraftController.built).toBe(1);
  });

  it("keeps a covered screen's controller alive while a pushed screen closes", async () => {
    DraftController.built = 0;
    function Stack() {
      const [pushed, setPushed] = useState(true);
      return (
        <>
          <div hidden={pushed}>
            <Step label="below" />
          </div>
          {pushed && <Step label="top" />}
          <button type="button" onClick={() => setPushed(false)}>
            pop
          </button>
        </>
      );
    }
    render(
      <StateRoot>
        <Stack />
      </StateRoot>,
    );
    await userEvent.click(screen.getByText("top:"));
    await userEvent.click(screen.getByText("pop"));
    await tick();
    expect(screen.getByRole("button", { name: "below:top" })).toBeTruthy();
    expect(DraftController.built).toBe(1);
  });
});

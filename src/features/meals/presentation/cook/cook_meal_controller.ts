import type { VisibilitySource } from "@/core/dates/day_change_watcher";
import { asyncViewOf, Controller, controllerProvider, family, type Ref } from "@/core/state";
import { parseStepSeconds } from "@/features/meals/data/cooking_step_duration";
import { mealDetailsControllerProvider } from "../details/meal_details_controller";
import { CookState } from "./cook_state";

/** A tick may fire this much before its second is due and still count it. */
const EARLY_TICK_MS = 25;

/** Whole seconds left until `deadline` (epoch milliseconds), rounded up, never below 0. */
function secondsUntil(deadline: number): number {
  return Math.max(0, Math.ceil((deadline - Date.now() - EARLY_TICK_MS) / 1000));
}

/**
 * The cooking guide of one meal: the shown step and its countdown. The countdown runs to a deadline
 * rather than subtracting a second per tick, because a hidden tab or a locked phone throttles or
 * freezes the ticker, and the guide must not show time that has already passed.
 */
export class CookMealController extends Controller<CookState> {
  /** Stops the running ticker and its visibility listener. */
  private stopTicking: (() => void) | null = null;
  /** Parsed once from the first recipe seen; later recipe values never replace it. */
  private secondsPerStep: readonly (number | null)[] | null = null;
  private deadline = 0;
  private readonly visibility: VisibilitySource | undefined = globalThis.document;

  constructor(private readonly mealId: string) {
    super();
  }

  build(ref: Ref): CookState {
    ref.onDispose(() => this.stopTicker());
    const details = asyncViewOf(ref.watch(mealDetailsControllerProvider(this.mealId)));
    if (details.kind === "data" && details.value !== null && this.secondsPerStep === null) {
      this.secondsPerStep = details.value.recipe.steps.map((step) => parseStepSeconds(step.body));
    }
    const list = this.secondsPerStep ?? [];
    return new CookState({
      stepIndex: 0,
      remainingSeconds: list[0] ?? 0,
      isRunning: false,
      hasStarted: false,
      hasFinished: false,
      secondsPerStep: list,
    });
  }

  start(): void {
    const state = this.state;
    if (state.stepSeconds === null || state.isRunning) return;
    const remaining = state.hasStarted ? state.remainingSeconds : state.stepSeconds;
    this.deadline = Date.now() + remaining * 1000;
    this.state = state.copyWith({ remainingSeconds: remaining, isRunning: true, hasStarted: true });
    this.runTicker();
  }

  /** Holds the seconds left at this moment. */
  pause(): void {
    const ticking = this.stopTicking !== null;
    this.stopTicker();
    const state = this.state;
    if (!state.isRunning) return;
    this.state = state.copyWith({ isRunning: false, remainingSeconds: ticking ? secondsUntil(this.deadline) : state.remainingSeconds });
  }

  next(): void {
    const state = this.state;
    if (!state.isLastStep) {
      this.goTo(state.stepIndex + 1);
      return;
    }
    this.pause();
    this.state = this.state.copyWith({ isRunning: false, hasFinished: true });
  }

  previous(): void {
    if (this.state.stepIndex > 0) this.goTo(this.state.stepIndex - 1);
  }

  private goTo(index: number): void {
    this.pause();
    this.state = this.state.copyWith({
      stepIndex: index,
      remainingSeconds: this.state.secondsPerStep[index] ?? 0,
      hasStarted: false,
      hasFinished: false,
    });
  }

  private runTicker(): void {
    this.stopTicker();
    const interval = setInterval(() => this.tick(), 1000);
    // Timers of a hidden or frozen page fall behind: catch up on return, and start a fresh ticker.
    const onVisibility = () => {
      if (this.visibility?.visibilityState !== "visible") return;
      this.tick();
      if (this.state.isRunning) this.runTicker();
    };
    this.visibility?.addEventListener("visibilitychange", onVisibility);
    this.stopTicking = () => {
      clearInterval(interval);
      this.visibility?.removeEventListener("visibilitychange", onVisibility);
    };
  }

  private tick(): void {
    const left = secondsUntil(this.deadline);
    if (left > 0) {
      if (left !== this.state.remainingSeconds) this.state = this.state.copyWith({ remainingSeconds: left });
      return;
    }
    this.stopTicker();
    this.state = this.state.copyWith({ remainingSeconds: 0, isRunning: false });
  }

  private stopTicker(): void {
    this.stopTicking?.();
    this.stopTicking = null;
  }
}

export const cookMealControllerProvider = family("cookMealControllerProvider", (mealId: string) =>
  controllerProvider(`cookMealControllerProvider(${mealId})`, () => new CookMealController(mealId)),
);

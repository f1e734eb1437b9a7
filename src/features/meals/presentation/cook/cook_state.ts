import { valueClass } from "@/core/values/value_class";

export interface CookStateFields {
  /** 0-based index of the shown step. */
  readonly stepIndex: number;
  readonly remainingSeconds: number;
  readonly isRunning: boolean;
  /** The shown step's timer was started at least once since the step was entered. */
  readonly hasStarted: boolean;
  /** "Finish" was pressed on the last step. */
  readonly hasFinished: boolean;
  /** One entry per recipe step: its seconds, or null for an untimed step. */
  readonly secondsPerStep: readonly (number | null)[];
}

type Changes = Partial<Omit<CookStateFields, "secondsPerStep">>;

/** Where the cook is in a recipe's steps and how the shown step's timer stands. */
export class CookState extends valueClass<CookStateFields>() {
  get stepCount(): number {
    return this.secondsPerStep.length;
  }

  get stepSeconds(): number | null {
    return this.stepIndex < this.stepCount ? (this.secondsPerStep[this.stepIndex] ?? null) : null;
  }

  get stepIsTimed(): boolean {
    return this.stepSeconds !== null;
  }

  /** Share of the step's time still left, 0..1; 0 for an untimed step. */
  get stepProgress(): number {
    const seconds = this.stepSeconds;
    if (seconds === null || seconds === 0) return 0;
    return Math.min(1, Math.max(0, this.remainingSeconds / seconds));
  }

  /** The step's time is up. */
  get stepIsFinished(): boolean {
    return this.stepIsTimed && this.hasStarted && this.remainingSeconds === 0;
  }

  /** Also true without any steps. */
  get isLastStep(): boolean {
    return this.stepIndex >= this.stepCount - 1;
  }

  /** The same per-step list travels from state to state. */
  copyWith(changes: Changes): CookState {
    return new CookState({ ...this, ...changes });
  }
}

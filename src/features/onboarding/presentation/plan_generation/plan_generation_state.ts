/*
 * Models a plan generation run as one of four classes: idle, working on a stage, done with its
 * figures, or failed with a message. They share no tag field, so code tells them apart with
 * instanceof. A working state gets its progress from the index of its stage, which makes the stage
 * order matter.
 */
import type { CostingReport } from "@/features/meals/data/recipes_repository";
import { defineEnum, valueClass, type EnumMember } from "@/core/values/value_class";
import type { Relaxation } from "@/features/meals/data/plan/planner_vocabulary";

/**
 * The index picks the entry in PROGRESS and counts the finished stages in the timeline, so adding
 * or moving a stage means changing PROGRESS with it.
 */
export const PlanGenerationStage = defineEnum("PlanGenerationStage", [
  "readingSetup",
  "costingCorpus",
  "packingWeek",
  "savingPlan",
]);
export type PlanGenerationStage = EnumMember<"PlanGenerationStage">;

export class PlanGenerationIdle {
  static readonly instance = new PlanGenerationIdle();
  private constructor() {}

  toString(): string {
    return "PlanGenerationIdle()";
  }
}

/** The share of the run done at each stage, in stage order. */
const PROGRESS = [0.0, 0.2, 0.6, 0.8];

export class PlanGenerationWorking {
  private static readonly byStage = new Map(
    PlanGenerationStage.values.map((stage) => [stage, new PlanGenerationWorking(stage)]),
  );

  /** One shared value per stage, so a screen can compare states by identity. */
  static of(stage: PlanGenerationStage): PlanGenerationWorking {
    // The map is filled from PlanGenerationStage.values, so each declared stage has an entry and
    // the assertion holds.
    return PlanGenerationWorking.byStage.get(stage)!;
  }

  private constructor(readonly stage: PlanGenerationStage) {}

  get progress(): number {
    // packingWeek has index 2, which gives 0.6: the share done before that stage's own work.
    return PROGRESS[this.stage.index]!;
  }

  toString(): string {
    return `PlanGenerationWorking(${this.stage.toString()})`;
  }
}

export interface PlanGenerationDoneFields {
  readonly mealCount: number;
  readonly distinctRecipeCount: number;
  readonly measuredCostShare: number;
  readonly totalPesos: number;
  readonly weekBudgetPesos: number;
  readonly relaxationsUsed: readonly Relaxation[];
  readonly regionCode: string | null;
  readonly poolSize: number;
  readonly report: CostingReport;
  readonly priceAgeDays: number | null;
  readonly priceSpreadDays: number | null;
}

export class PlanGenerationDone extends valueClass<PlanGenerationDoneFields>() {
  override toString(): string {
    return `PlanGenerationDone(${this.mealCount} meals, ${this.totalPesos} of ${this.weekBudgetPesos})`;
  }
}

export class PlanGenerationFailed {
  constructor(
    readonly message: string,
    readonly report: CostingReport | null,
  ) {}

  toString(): string {
    return `PlanGenerationFailed(${this.message})`;
  }
}

export type PlanGenerationState = PlanGenerationIdle | PlanGenerationWorking | PlanGenerationDone | PlanGenerationFailed;

import type { CostingReport } from "@/features/meals/data/recipes_repository";
import type { Relaxation } from "@/features/meals/data/plan/planner_vocabulary";

export enum PlanGenerationStage {
  readingSetup = "readingSetup",
  costingCorpus = "costingCorpus",
  packingWeek = "packingWeek",
  savingPlan = "savingPlan",
}

export abstract class PlanGenerationState {}

export class PlanGenerationIdle extends PlanGenerationState {
  static readonly instance = new PlanGenerationIdle();
  private constructor() {
    super();
  }
  override toString(): string {
    return "PlanGenerationIdle()";
  }
}

const PROGRESS: Record<PlanGenerationStage, number> = {
  [PlanGenerationStage.readingSetup]: 0.0,
  [PlanGenerationStage.costingCorpus]: 0.2,
  [PlanGenerationStage.packingWeek]: 0.6,
  [PlanGenerationStage.savingPlan]: 0.8,
};

export class PlanGenerationWorking extends PlanGenerationState {
  private static readonly byStage = new Map(
    Object.values(PlanGenerationStage).map((stage) => [stage, new PlanGenerationWorking(stage)]),
  );

  /** One shared value per stage, so a screen can compare states by identity. */
  static of(stage: PlanGenerationStage): PlanGenerationWorking {
    return PlanGenerationWorking.byStage.get(stage)!;
  }

  private constructor(readonly stage: PlanGenerationStage) {
    super();
  }

  get progress(): number {
    return PROGRESS[this.stage];
  }

  override toString(): string {
    return `PlanGenerationWorking(PlanGenerationStage.${this.stage})`;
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

export class PlanGenerationDone extends PlanGenerationState implements PlanGenerationDoneFields {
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

  constructor(fields: PlanGenerationDoneFields) {
    super();
    this.mealCount = fields.mealCount;
    this.distinctRecipeCount = fields.distinctRecipeCount;
    this.measuredCostShare = fields.measuredCostShare;
    this.totalPesos = fields.totalPesos;
    this.weekBudgetPesos = fields.weekBudgetPesos;
    this.relaxationsUsed = fields.relaxationsUsed;
    this.regionCode = fields.regionCode;
    this.poolSize = fields.poolSize;
    this.report = fields.report;
    this.priceAgeDays = fields.priceAgeDays;
    this.priceSpreadDays = fields.priceSpreadDays;
  }

  override toString(): string {
    return `PlanGenerationDone(${this.mealCount} meals, ${this.totalPesos} of ${this.weekBudgetPesos})`;
  }
}

export class PlanGenerationFailed extends PlanGenerationState {
  constructor(
    readonly message: string,
    readonly report: CostingReport | null,
  ) {
    super();
  }

  override toString(): string {
    return `PlanGenerationFailed(${this.message})`;
  }
}

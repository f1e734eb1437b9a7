/*
 * Renders the onboarding step that sets the monthly food budget. One watched budget feeds the
 * large amount, the mood pill, the preset cards, both coverage bars and the dock, so they can't
 * disagree. Stepper and preset taps go to the step's controller, which writes to the onboarding
 * draft; the changed draft then comes back as a new budget and redraws the page. None of the
 * components here keeps state of its own.
 */
import { useAppScale } from "@/app/theme/use_app_scale";
import { AppTypography } from "@/app/theme/app_typography";
import { useController, useWatch } from "@/core/state";
import { AppBadge } from "@/core/widgets/app_badge";
import { AppButton } from "@/core/widgets/app_button";
import { AppCard } from "@/core/widgets/app_card";
import { AppEyebrow } from "@/core/widgets/app_eyebrow";
import { AppIconTile } from "@/core/widgets/app_icon_tile";
import { AppProgressBar } from "@/core/widgets/app_progress_bar";
import { edgeInsets } from "@/core/widgets/kit_style";
import { LucideGlyph } from "@/core/widgets/lucide_glyph";
import { OnboardingSteps, useOnboardingStepActions } from "../onboarding_steps";
import { cardShadow } from "../widgets/card_shadow";
import { OnboardingStepDock, OnboardingStepLayout } from "../widgets/onboarding_step_layout";
import { StepperControl } from "../widgets/stepper_control";
import { monthlyBudgetControllerProvider } from "./monthly_budget_controller";
import { budgetMoodOf, budgetPresets, type BudgetMoodKind, type BudgetPreset } from "./monthly_budget_figures";
import { AssetPicture } from "@/core/widgets/asset_picture";

/**
 * The location page has its own copies of these five colours, so the two steps match only as long
 * as both are edited together.
 */
const darkGreen = "#012D1D";
const gold = "#FFDF96";
const paleCream = "#F4EDE6";
const ink = "#1E1B17";
const muted = "#414844";
/**
 * Shared by the decorative strip and both coverage bars, which also get a plain fill colour.
 */
const barGradient = "linear-gradient(90deg, #1B4332 0%, #FFD87C 100%)";

/** Step 2: how many pesos the household can spend on food this month. */
export function MonthlyBudgetPage() {
  const scale = useAppScale();
  const budget = useWatch(monthlyBudgetControllerProvider);
  // The page sends only plain steps of -500 and +500 and leaves the limits to `adjust`. At 10000 a
  // press on plus asks for 10500 and the controller stores 10000 again, which is why neither
  // button is switched off at a bound. Presets go through `selectPreset`, which applies no limits.
  const controller = useController(monthlyBudgetControllerProvider);
  // Gives this step's back and continue handlers. Neither is passed the amount, because each
  // change has already gone to the draft when the stepper or a preset was tapped.
  const { back, continueOn } = useOnboardingStepActions(OnboardingSteps.monthlyBudget);
  return (
    <OnboardingStepLayout
      step={OnboardingSteps.monthlyBudget}
      title={"How much can you spend\non food this month?"}
      subtitle={"Set a realistic allowance. We'll balance hearty\ncarinderia classics, home-cooked staples, and\nmarket diskarte."}
      onBack={back}
      dock={<BottomAction amount={budget.amount} onContinue={continueOn} scale={scale} />}
      scale={scale}
    >
      <BudgetHero
        amount={budget.amount}
        coverage={budget.pantryCoverage}
        onMinus={() => controller.adjust(-500)}
        onPlus={() => controller.adjust(500)}
        scale={scale}
      />
      <PresetSection amount={budget.amount} onSelect={(amount) => controller.selectPreset(amount)} scale={scale} />
      <PromiseCard scale={scale} />
      <PantryCoverage coverage={budget.pantryCoverage} scale={scale} />
    </OnboardingStepLayout>
  );
}

/**
 * `amount` is printed as it is, while `coverage` is the budget's own figure for the bar, so a
 * stored 12000 reads ₱12000 above a full bar. The strip along the top edge is fixed at 1 with a
 * null label: it is decoration and must not be announced as progress. Zero card padding lets it
 * reach the edges, the inner column adds the spacing back, and clipping cuts the strip to the
 * rounded corners.
 */
function BudgetHero(props: { amount: number; coverage: number; onMinus: () => void; onPlus: () => void; scale: number }) {
  const { amount, coverage, onMinus, onPlus, scale } = props;
  return (
    <AppCard color="#FFFFFF" radius={24 * scale} padding={edgeInsets.all(0)} shadows={cardShadow(scale)} clipBehavior="antiAlias">
      <AppProgressBar value={1} height={4 * scale} trackColor={paleCream} fillColor={darkGreen} gradient={barGradient} label={null} />
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12 * scale, padding: 20 * scale }}>
        <AppEyebrow text="TARGET MONTHLY FOOD BUDGET" color="#765A05" size={11} letterSpacing={1.1} textAlign="center" scale={scale} />
        <span style={{ ...AppTypography.figure(darkGreen, 44, { scale, letterSpacing: -1 }), textAlign: "center" }}>{`₱${amount}`}</span>
        <BudgetMood amount={amount} scale={scale} />
        <div style={{ width: "100%", marginTop: 4 * scale }}>
          <StepperControl
            scale={scale}
            onMinus={onMinus}
            onPlus={onPlus}
            middle={<AppProgressBar value={coverage} height={10 * scale} trackColor={paleCream} fillColor={darkGreen} gradient={barGradient} label="Monthly food budget" />}
            expand
            minusLabel="Decrease the monthly food budget"
            plusLabel="Increase the monthly food budget"
            minusBackground={paleCream}
            plusBackground={paleCream}
            raised={false}
          />
        </div>
      </div>
    </AppCard>
  );
}

/**
 * Typing this as a Record over BudgetMoodKind makes the compiler demand a look for each kind, so a
 * newly added mood can't reach the pill without colours and a glyph.
 */
const moodLooks: Record<BudgetMoodKind, { glyph: number; pill: string; text: string }> = {
  tight: { glyph: 57563, pill: "#DCEBF7", text: "#1F4A6E" },
  okay: { glyph: 57700, pill: gold, text: "#5C4300" },
  fire: { glyph: 57554, pill: darkGreen, text: "#FFFFFF" },
};

/**
 * Both the wording and the kind come from `budgetMoodOf`, and the kind then picks the colours, so
 * text and look always belong to the same mood. For 5000 that is the okay look with "Kaya pa!
 * ~₱167 / day". The radius of 999 isn't scaled; it only has to exceed half the pill's height to
 * round the ends fully.
 */
function BudgetMood({ amount, scale }: { amount: number; scale: number }) {
  const mood = budgetMoodOf(amount);
  const look = moodLooks[mood.kind];
  return (
    <span
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 6 * scale,
        padding: `${6 * scale}px ${12 * scale}px`,
        borderRadius: 999,
        background: look.pill,
      }}
    >
      <LucideGlyph codePoint={look.glyph} size={16 * scale} color={look.text} />
      <span style={AppTypography.body(look.text, 13, scale, { weight: 700 })}>{mood.text}</span>
    </span>
  );
}

/**
 * A preset counts as selected only when its amount equals the budget exactly. Stepping down from
 * 7500 to 7000 therefore leaves no card selected, and stepping onto a preset's amount selects it
 * without a tap. Amounts are also the React keys, so two presets must not share one.
 */
function PresetSection({ amount, onSelect, scale }: { amount: number; onSelect: (amount: number) => void; scale: number }) {
  return (
    <section style={{ display: "flex", flexDirection: "column", gap: 10 * scale }}>
      <AppEyebrow text="SELECT A PRESET BASELINE" color={muted} size={11} letterSpacing={1.1} scale={scale} />
      {budgetPresets.map((preset) => (
        <PresetCard key={preset.amount} preset={preset} selected={preset.amount === amount} onTap={() => onSelect(preset.amount)} scale={scale} />
      ))}
    </section>
  );
}

/**
 * The card stays tappable while selected, and a further tap saves the same amount again.
 */
function PresetCard({ preset, selected, onTap, scale }: { preset: BudgetPreset; selected: boolean; onTap: () => void; scale: number }) {
  // The selected card turns dark, so the text colours have to switch with it: near-black ink or
  // grey would be hard to read there. The icon tile, label and shadow follow the same flag below,
  // and any text added to the card needs the same treatment.
  const strong = selected ? "#FFFFFF" : ink;
  const soft = selected ? "rgba(255, 255, 255, 0.78)" : muted;
  return (
    <AppCard
      color={selected ? darkGreen : "#FFFFFF"}
      radius={18 * scale}
      padding={edgeInsets.symmetric(12 * scale, 14 * scale)}
      shadows={selected ? [] : cardShadow(scale)}
      onTap={onTap}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 10 * scale }}>
        <AppIconTile color={selected ? gold : paleCream} size={40 * scale} circle>
          <AssetPicture asset={preset.icon} width={20 * scale} height={20 * scale} />
        </AppIconTile>
        <div style={{ flex: 1, minWidth: 0 }}>
          <span style={{ display: "block", ...AppTypography.figure(strong, 18, { scale }) }}>{`₱${preset.amount}`}</span>
          <AppEyebrow text={preset.label} color={selected ? gold : "#765A05"} size={10} letterSpacing={0.8} scale={scale} />
          <p style={{ margin: `${4 * scale}px 0 0`, whiteSpace: "pre-line", ...AppTypography.body(soft, 11, scale, { weight: 500 }) }}>
            {preset.description}
          </p>
        </div>
        <RadioMark selected={selected} scale={scale} />
      </div>
    </AppCard>
  );
}

/**
 * Drawn with one span: the gold background fills the circle and an inset shadow lays a dark ring
 * just inside the gold border, leaving a gold dot in the middle. The span has no text, so the
 * image role and label are what tell assistive technology the state; the tests find selected cards
 * by that label too.
 */
function RadioMark({ selected, scale }: { selected: boolean; scale: number }) {
  return (
    <span
      role="img"
      aria-label={selected ? "Selected" : "Not selected"}
      style={{
        flexShrink: 0,
        width: 22 * scale,
        height: 22 * scale,
        borderRadius: "50%",
        border: `${2 * scale}px solid ${selected ? gold : "#C1C8C2"}`,
        background: selected ? gold : "transparent",
        boxShadow: selected ? `inset 0 0 0 ${3 * scale}px ${darkGreen}` : undefined,
      }}
    />
  );
}

/**
 * Static copy that doesn't change with the amount. The \n marks in the string are the line breaks,
 * kept by `pre-line`.
 */
function PromiseCard({ scale }: { scale: number }) {
  return (
    <AppCard color="#FFFFFF" radius={18 * scale} padding={edgeInsets.all(16 * scale)} shadows={cardShadow(scale)}>
      <div style={{ display: "flex", alignItems: "flex-start", gap: 12 * scale }}>
        <AppIconTile color={gold} size={44 * scale} radius={14 * scale}>
          <AssetPicture asset="assets/icons/promise.svg" width={22 * scale} height={22 * scale} />
        </AppIconTile>
        <div style={{ flex: 1, minWidth: 0 }}>
          <span style={{ display: "block", ...AppTypography.body(ink, 15, scale, { weight: 700 }) }}>Smart Planning Promise</span>
          <p style={{ margin: `${4 * scale}px 0 0`, whiteSpace: "pre-line", ...AppTypography.body(muted, 12, scale, { weight: 500, lineHeight: 1.45 }) }}>
            {
              "We'll build your AI meal plan around this\namount. You'll get automated palengke\nbatch recipes and carinderia swap hacks\nto keep you well-fed until payday."
            }
          </p>
        </div>
      </div>
    </AppCard>
  );
}

/**
 * Shows the same coverage figure as the bar between the stepper buttons, under its own label so
 * the two can be told apart by name. The badge and the three captions are fixed: the captions are
 * spread evenly under the bar and don't mark thresholds, so the badge reads the same at 3000 and
 * at 10000.
 */
function PantryCoverage({ coverage, scale }: { coverage: number; scale: number }) {
  return (
    <AppCard color="#FFFFFF" radius={18 * scale} padding={edgeInsets.all(16 * scale)} shadows={cardShadow(scale)}>
      <div style={{ display: "flex", alignItems: "center", gap: 8 * scale, marginBottom: 12 * scale }}>
        <AssetPicture asset="assets/icons/pantry.svg" width={18 * scale} height={18 * scale} />
        <span style={{ flex: 1, minWidth: 0, ...AppTypography.body(ink, 13, scale, { weight: 700 }) }}>Estimated Pantry Coverage</span>
        <AppBadge label="OPTIMAL TIPID" background={gold} foreground="#5C4300" padding={edgeInsets.symmetric(8 * scale, 3 * scale)} scale={scale} />
      </div>
      <AppProgressBar value={coverage} height={10 * scale} trackColor={paleCream} fillColor={darkGreen} gradient={barGradient} label="Estimated Pantry Coverage" />
      <div style={{ display: "flex", justifyContent: "space-between", marginTop: 8 * scale, ...AppTypography.body(muted, 11, scale, { weight: 600 }) }}>
        <span>Basic Durvane</span>
        <span>Comfort Meals</span>
        <span>Feast</span>
      </div>
    </AppCard>
  );
}

/**
 * Local to this step; the location page uses the shared widget of the same name with different
 * props. Each half starts at 120 scaled pixels and grows equally, so with the gap of 12 the row
 * needs 252 pixels at scale 1. Below that width `flexWrap` moves the button to a second line,
 * where it takes the full width.
 */
function BottomAction({ amount, onContinue, scale }: { amount: number; onContinue: () => void; scale: number }) {
  return (
    <OnboardingStepDock scale={scale}>
      {/* Two equal halves; on a narrow screen the button goes under the target. */}
      <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 12 * scale }}>
        <div style={{ flex: `1 1 ${120 * scale}px`, minWidth: 0 }}>
          <AppEyebrow text="CURRENT TARGET" color={muted} size={10} letterSpacing={1} scale={scale} />
          <span style={{ display: "block", ...AppTypography.figure(darkGreen, 20, { scale }) }}>{`₱${amount} / mo`}</span>
        </div>
        <div style={{ flex: `1 1 ${120 * scale}px`, minWidth: 0 }}>
          <AppButton
            label="Continue"
            onTap={onContinue}
            variant="primary"
            icon={<LucideGlyph codePoint={57417} size={18 * scale} color="#FFFFFF" />}
            scale={scale}
          />
        </div>
      </div>
    </OnboardingStepDock>
  );
}

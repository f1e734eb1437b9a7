/*
 * Draws the plan generation screen from a single state object and keeps no state of its own. The
 * hero card and the footer appear in every state, while the class of the state decides which cards
 * and which button stand between them. Wording, counts and flags come from the helpers in
 * plan_generation_texts, so the components here handle layout, color and icons. Taps leave through
 * the two callbacks, and the screen changes only when the parent passes a new state.
 */
import { AppTypography } from "@/app/theme/app_typography";
import { AppBadge } from "@/core/widgets/app_badge";
import { AppButton } from "@/core/widgets/app_button";
import { AppCard } from "@/core/widgets/app_card";
import { AppEyebrow } from "@/core/widgets/app_eyebrow";
import { AppIconTile } from "@/core/widgets/app_icon_tile";
import { FitText } from "@/core/widgets/fit_text";
import { AppProgressBar } from "@/core/widgets/app_progress_bar";
import { assetUrl, edgeInsets } from "@/core/widgets/kit_style";
import {
  PlanGenerationDone,
  PlanGenerationFailed,
  PlanGenerationIdle,
  PlanGenerationWorking,
  type PlanGenerationState,
} from "./plan_generation_state";
import {
  failureCountsOf,
  footerTextOf,
  heroTextsOf,
  honestyLinesOf,
  percentOf,
  planSummaryOf,
  timelineOf,
  type TimelineStage,
} from "./plan_generation_texts";
import { cardShadow } from "../widgets/card_shadow";
import { AnimatedProgress } from "./widgets/animated_progress";
import { Reveal } from "./widgets/reveal";
import { Spinner } from "./widgets/spinner";
import { AssetPicture } from "@/core/widgets/asset_picture";

const darkGreen = "#012D1D";
const gold = "#FFDF96";
/**
 * Used for gold text on the light page and cards, while the brighter gold serves as a fill and as
 * text on the dark hero.
 */
const darkGold = "#765A05";
const paleGreen = "#C1ECD4";
const ink = "#1E1B17";
const muted = "#414844";

export interface PlanGenerationViewProps {
  state: PlanGenerationState;
  /**
   * Serves both the first run from Idle and the retry from Failed.
   */
  onGenerate: () => void;
  onSeeMonth: () => void;
  /**
   * Multiplies the pixel sizes in the whole tree, so new spacing, radii and icon sizes have to be
   * multiplied by it as well to stay in proportion.
   */
  scale: number;
}

/** The plan generation screen for one state of the run. */
export function PlanGenerationView({ state, onGenerate, onSeeMonth, scale }: PlanGenerationViewProps) {
  return (
    <main style={{ height: "100dvh", overflowY: "auto", background: "#FFF8F3", paddingTop: "env(safe-area-inset-top, 0px)" }}>
      <div style={{ display: "flex", flexDirection: "column", gap: 16 * scale, padding: `${20 * scale}px ${20 * scale}px ${28 * scale}px` }}>
        <HeroStatus state={state} scale={scale} />
        {state instanceof PlanGenerationWorking && (
          <>
            <CalibrationTimeline key="working" state={state} scale={scale} />
            <GenerateButton label="Building your plan..." onTap={undefined} busy scale={scale} />
          </>
        )}
        {state instanceof PlanGenerationDone && (
          <>
            <PlanSummary done={state} scale={scale} />
            <CalibrationTimeline key="done" state={state} scale={scale} />
            <HonestyNote done={state} scale={scale} />
            <GenerateButton label="See My Month" onTap={onSeeMonth} busy={false} scale={scale} />
          </>
        )}
        {state instanceof PlanGenerationFailed && (
          <>
            <FailureCard failed={state} scale={scale} />
            <GenerateButton label="Try again" onTap={onGenerate} busy={false} scale={scale} />
          </>
        )}
        {state instanceof PlanGenerationIdle && (
          <GenerateButton label="Build my plan" onTap={onGenerate} busy={false} scale={scale} />
        )}
        <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 6 * scale }}>
          <AssetPicture asset="assets/icons/plan_footnote.svg" width={14 * scale} height={14 * scale} />
          <span style={AppTypography.body(muted, 12, scale, { weight: 500 })}>{footerTextOf(state)}</span>
        </div>
      </div>
    </main>
  );
}

/**
 * A blurred circle placed absolutely, so it needs a positioned ancestor; the relative wrapper in
 * HeroStatus provides it. Offsets are given unscaled and only the edges passed in are set: right
 * -70 at scale 1.5 becomes -105. Negative offsets push part of the circle past the wrapper's edge,
 * leaving a soft glow in the corner.
 */
function Glow({ diameter, color, scale, at }: { diameter: number; color: string; scale: number; at: { top?: number; right?: number; bottom?: number; left?: number } }) {
  return (
    <span
      aria-hidden="true"
      style={{
        position: "absolute",
        ...Object.fromEntries(Object.entries(at).map(([edge, value]) => [edge, value * scale])),
        width: diameter * scale,
        height: diameter * scale,
        borderRadius: "50%",
        background: color,
        filter: `blur(${40 * scale}px)`,
      }}
    />
  );
}

/**
 * Stays at the same place in the tree for every state, so React keeps this instance and the
 * AnimatedProgress inside it. That is what lets the bar move on from the value on screen when the
 * state changes; giving the hero a key per state would make it jump. The percentage and the bar
 * both use the tweened value, while title, subtitle and label change at once. For a target going
 * from 0.25 to 0.5, halfway through the 550 ms the eased value is already about 0.47.
 */
function HeroStatus({ state, scale }: { state: PlanGenerationState; scale: number }) {
  const hero = heroTextsOf(state);
  return (
    <AppCard color={darkGreen} radius={24 * scale} padding={edgeInsets.all(20 * scale)} shadows={[]} clipBehavior="antiAlias">
      <div style={{ position: "relative" }}>
        <Glow diameter={160} color="rgba(255, 223, 150, 0.22)" scale={scale} at={{ top: -80, right: -70 }} />
        <Glow diameter={140} color="rgba(193, 236, 212, 0.16)" scale={scale} at={{ bottom: -80, left: -70 }} />
        <div style={{ position: "relative", display: "flex", flexDirection: "column", gap: 14 * scale }}>
          <span style={{ position: "relative", display: "inline-flex", width: 56 * scale, height: 56 * scale }}>
            <span style={{ display: "inline-flex", alignItems: "center", justifyContent: "center", width: "100%", height: "100%", borderRadius: "50%", background: "#FFFFFF" }}>
              <img src={assetUrl("assets/images/plan_logo.png")} alt="" width={36 * scale} height={36 * scale} draggable={false} />
            </span>
            {state instanceof PlanGenerationDone && (
              <span style={{ position: "absolute", right: -4 * scale, bottom: -4 * scale }}>
                <AppIconTile color={gold} size={22 * scale} circle>
                  <AssetPicture asset="assets/icons/plan_badge.svg" width={12 * scale} height={12 * scale} />
                </AppIconTile>
              </span>
            )}
          </span>
          <div>
            <h1 style={{ margin: 0, ...AppTypography.figure("#FFFFFF", 24, { scale, letterSpacing: 0.5 }) }}>{hero.title}</h1>
            <p style={{ margin: `${6 * scale}px 0 0`, ...AppTypography.body("#B7D1C2", 13, scale, { weight: 500, lineHeight: 1.45 }) }}>{hero.subtitle}</p>
          </div>
          <AnimatedProgress target={hero.progress} durationMs={550}>
            {(value) => (
              <div style={{ display: "flex", flexDirection: "column", gap: 8 * scale }}>
                <div style={{ display: "flex", justifyContent: "space-between", ...AppTypography.body("#FFFFFF", 12, scale, { weight: 600 }) }}>
                  <span>{hero.progressLabel}</span>
                  <span style={AppTypography.figure(gold, 13, { scale })}>{percentOf(value)}</span>
                </div>
                <AppProgressBar value={value} height={8 * scale} trackColor="rgba(255, 255, 255, 0.14)" fillColor={gold} gradient={`linear-gradient(90deg, ${gold} 0%, ${paleGreen} 100%)`} label={hero.progressLabel} />
              </div>
            )}
          </AnimatedProgress>
        </div>
      </div>
    </AppCard>
  );
}

/**
 * Used by both the Working and the Done branch, which mount separate instances, so the stage cards
 * are created anew when the run finishes. Within one branch the instance is kept while the state
 * advances.
 */
function CalibrationTimeline({ state, scale }: { state: PlanGenerationState; scale: number }) {
  const timeline = timelineOf(state);
  // A state without a timeline draws nothing, not even the heading.
  if (timeline === null) return null;
  return (
    <section style={{ display: "flex", flexDirection: "column", gap: 10 * scale }}>
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "baseline", gap: 8 * scale }}>
        <span style={AppTypography.body(ink, 16, scale, { weight: 700 })}>{timeline.title}</span>
        <span style={AppTypography.figure(darkGold, 12, { scale, letterSpacing: 0.4 })}>{timeline.progress}</span>
      </div>
      {timeline.stages.map((stage) => (
        <Reveal key={stage.stage.name}>
          <StageCard stage={stage} scale={scale} />
        </Reveal>
      ))}
    </section>
  );
}

/**
 * One row of the timeline. Its icon tile, icon and status color all follow the same flag, so they
 * can't disagree. The detail line is left out when it is null, and the text column may shrink
 * below its content width so that long text wraps and doesn't push the status out.
 */
function StageCard({ stage, scale }: { stage: TimelineStage; scale: number }) {
  // Compares the displayed status text, so any other wording counts as still running and shows the
  // spinner. Changing or translating "Done" in the texts helper has to be matched here.
  const done = stage.status === "Done";
  return (
    <AppCard color="#FFFFFF" radius={16 * scale} padding={edgeInsets.all(12 * scale)} shadows={cardShadow(scale)}>
      <div role="group" aria-label={stage.label} style={{ display: "flex", alignItems: "center", gap: 12 * scale }}>
        <AppIconTile color={done ? darkGreen : "#E3F3E9"} size={36 * scale} radius={10 * scale}>
          {done ? (
            <AssetPicture asset="assets/icons/plan_stage_check.svg" width={18 * scale} height={18 * scale} />
          ) : (
            <Spinner size={16 * scale} color={darkGreen} width={2 * scale} />
          )}
        </AppIconTile>
        <div style={{ flex: 1, minWidth: 0 }}>
          <span style={{ display: "block", ...AppTypography.body(ink, 14, scale, { weight: 700 }) }}>{stage.label}</span>
          {stage.detail !== null && <span style={{ display: "block", ...AppTypography.body(muted, 12, scale, { weight: 500 }) }}>{stage.detail}</span>}
        </div>
        <span style={AppTypography.figure(done ? darkGreen : darkGold, 12, { scale })}>{stage.status}</span>
      </div>
    </AppCard>
  );
}

/**
 * Summarizes the finished week in three metrics under a budget badge. The badge colors follow
 * withinBudget and the buffer color follows bufferNegative; both flags come ready from
 * planSummaryOf, so no amounts are compared here.
 */
function PlanSummary({ done, scale }: { done: PlanGenerationDone; scale: number }) {
  const summary = planSummaryOf(done);
  return (
    <AppCard color="#FFFFFF" radius={20 * scale} padding={edgeInsets.all(16 * scale)} shadows={cardShadow(scale)}>
      <div style={{ display: "flex", alignItems: "center", gap: 10 * scale }}>
        <AssetPicture asset="assets/icons/plan_check.svg" width={28 * scale} height={28 * scale} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppEyebrow text={summary.status} color={darkGold} size={10} letterSpacing={1} scale={scale} />
          <span style={{ display: "block", ...AppTypography.body(ink, 16, scale, { weight: 700 }) }}>Weekly summary</span>
        </div>
        <AppBadge
          label={summary.badge}
          background={summary.withinBudget ? paleGreen : "#FFDAD6"}
          foreground={summary.withinBudget ? darkGreen : "#93000A"}
          padding={edgeInsets.symmetric(10 * scale, 4 * scale)}
          scale={scale}
        />
      </div>
      <div style={{ display: "flex", alignItems: "stretch", margin: `${14 * scale}px 0`, gap: 10 * scale }}>
        <Metric label="Daily Average" value={summary.dailyAverage} unit="/day" color={darkGreen} scale={scale} />
        <Divider scale={scale} />
        <Metric label="Meals Planned" value={summary.mealsPlanned} unit="dishes" color={darkGreen} scale={scale} />
        <Divider scale={scale} />
        <Metric label="Safety Buffer" value={summary.buffer} unit="" color={summary.bufferNegative ? "#E9C46A" : darkGold} scale={scale} />
      </div>
      <p style={{ margin: 0, textAlign: "center", ...AppTypography.body(muted, 12, scale, { weight: 500 }) }}>{summary.line}</p>
    </AppCard>
  );
}

/**
 * One column of the summary row. Equal flex shares with a minimum width of 0 keep the three
 * columns the same width whatever their values. The unit sits on the value's baseline and wraps
 * below it when there is too little room; an empty unit, as for the buffer, renders no element.
 */
function Metric({ label, value, unit, scale, color }: { label: string; value: string; unit: string; scale: number; color: string }) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <span style={{ display: "block", ...AppTypography.body(muted, 11, scale, { weight: 600 }) }}>{label}</span>
      <span style={{ display: "inline-flex", flexWrap: "wrap", alignItems: "baseline", columnGap: 3 * scale, maxWidth: "100%" }}>
        <FitText style={{ ...AppTypography.figure(color, 20, { scale }), maxWidth: "100%" }}>{value}</FitText>
        {unit !== "" && <span style={AppTypography.body(muted, 11, scale, { weight: 500 })}>{unit}</span>}
      </span>
    </div>
  );
}

/**
 * Takes its height from the stretched flex row, so it has no size of its own outside one. The line
 * stays 1 pixel wide at every scale; only its vertical margin grows.
 */
function Divider({ scale }: { scale: number }) {
  return <span aria-hidden="true" style={{ width: 1, alignSelf: "stretch", margin: `${2 * scale}px 0`, background: "#E8E1DB" }} />;
}

/**
 * Lists the explanations for the finished plan. Each line's text is also its React key, so
 * honestyLinesOf has to return distinct lines; two equal ones would share a key and could be
 * duplicated or dropped on an update.
 */
function HonestyNote({ done, scale }: { done: PlanGenerationDone; scale: number }) {
  return (
    <AppCard color="#FFF1CC" radius={20 * scale} padding={edgeInsets.all(16 * scale)} shadows={[]}>
      <div style={{ display: "flex", alignItems: "center", gap: 8 * scale, marginBottom: 8 * scale }}>
        <AssetPicture asset="assets/icons/plan_tip.svg" width={18 * scale} height={18 * scale} />
        <AppEyebrow text="WHERE THESE NUMBERS COME FROM" color={darkGold} size={11} letterSpacing={1.1} scale={scale} />
      </div>
      {honestyLinesOf(done).map((line) => (
        <p key={line} style={{ margin: `${6 * scale}px 0 0`, ...AppTypography.body("#5C4300", 12, scale, { weight: 500, lineHeight: 1.5 }) }}>
          {line}
        </p>
      ))}
    </AppCard>
  );
}

/**
 * Shows the message of a failed run and, when available, the recipe counts behind it. A refusal
 * carries a costing report, but a thrown error carries null, so failureCountsOf must accept both.
 * When it returns null, the counts paragraph is omitted and only the message remains.
 */
function FailureCard({ failed, scale }: { failed: PlanGenerationFailed; scale: number }) {
  const counts = failureCountsOf(failed.report);
  return (
    <AppCard color="#FFFFFF" radius={20 * scale} padding={edgeInsets.all(16 * scale)} shadows={cardShadow(scale)}>
      <AppEyebrow text="STATUS: NOT BUILT" color="#93000A" size={11} letterSpacing={1.1} scale={scale} />
      <p style={{ margin: `${8 * scale}px 0 0`, ...AppTypography.body(ink, 14, scale, { weight: 600, lineHeight: 1.45 }) }}>{failed.message}</p>
      {counts !== null && <p style={{ margin: `${6 * scale}px 0 0`, ...AppTypography.body(muted, 12, scale, { weight: 500 }) }}>{counts}</p>}
    </AppCard>
  );
}

/**
 * The one action button of the screen, shared by all states. The busy flag only swaps the arrow
 * for a spinner; it does not block taps. The Working branch therefore also passes undefined as
 * onTap, which leaves the button with no handler to start a second run. A new busy use has to pass
 * both.
 */
function GenerateButton({ label, onTap, busy, scale }: { label: string; onTap: (() => void) | undefined; busy: boolean; scale: number }) {
  return (
    <AppButton
      label={label}
      onTap={onTap}
      variant="primary"
      // The arrow is drawn dark, for the gold fill.
      background={gold}
      labelColor={darkGreen}
      icon={
        busy ? (
          <Spinner size={16 * scale} color={muted} width={2 * scale} />
        ) : (
          <AssetPicture asset="assets/icons/plan_arrow.svg" width={18 * scale} height={18 * scale} />
        )
      }
      scale={scale}
    />
  );
}

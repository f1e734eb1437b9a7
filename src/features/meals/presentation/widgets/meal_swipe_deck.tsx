/*
 * Shows the day's meals as a stack of up to three cards and turns drags, flings and button presses
 * into keep, swap or a spring back. Pointer moves change a resting offset; a release or a button
 * then starts a timed travel, and only when it finishes does the index advance and, for a swap,
 * the caller hear of it. The index is React state, while offset, gesture and travel live in refs
 * that paint() reads. Travels may overlap, and the one started last wins. The meal list belongs to
 * the caller; the deck only moves its place in it.
 */
import { useLayoutEffect, useRef, useState, type MouseEvent, type PointerEvent, type Ref } from "react";
import { AppTypography } from "@/app/theme/app_typography";
import { AppButton } from "@/core/widgets/app_button";
import { AppCard } from "@/core/widgets/app_card";
import { AppIconButton } from "@/core/widgets/app_icon_button";
import { oneLine } from "@/core/widgets/kit_style";
import { LucideGlyph } from "@/core/widgets/lucide_glyph";
import type { TodaysMeal } from "@/features/meals/data/models/todays_meal_plan";
import { DeckMealCard } from "./deck_meal_card";

/** Of the window's width: past it a release commits and further drag is damped. */
const THRESHOLD_SHARE = 0.28;
/**
 * Of the window's width: how far a committed card travels. At 390 px that is 468 px, more than a
 * full width.
 */
const EXIT_SHARE = 1.2;
/**
 * In pixels per second. A drag released at this speed or faster commits even when it is short.
 */
const FLING_SPEED = 700;
/**
 * Share of a movement that still counts past the threshold: 30 px moves the card 18 px.
 */
const DAMPING = 0.6;
/**
 * In radians, reached at the threshold and not exceeded beyond it.
 */
const MAX_TURN = 0.15;
const TRAVEL_MS = 240;
/** Movement below this is still a tap. */
const TAP_SLOP = 8;
/** Release velocity is measured over the last stretch of the drag only. */
const VELOCITY_WINDOW_MS = 100;
/**
 * Height of the deck before scaling. It equals the card height in DeckMealCard, and the spent
 * panel is sized to match.
 */
const CARD_AREA = 350;

/**
 * The two values are also directions on the x axis: commit() multiplies the exit distance by them
 * and takes a negative one as a swap.
 */
const KEEP = 1;
const SWAP = -1;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;
const windowWidth = () => window.innerWidth;

/**
 * A running animation. While one exists its value is painted in place of the drag offset; frame is
 * the id needed to cancel it.
 */
interface Travel {
  value: number;
  frame: number;
}

/**
 * One pointer's press until its release or cancel. startX decides when it becomes a drag, lastX
 * gives the movement per event, and samples feed the release velocity.
 */
interface Gesture {
  readonly pointerId: number;
  readonly startX: number;
  lastX: number;
  dragging: boolean;
  readonly samples: { t: number; x: number }[];
}

/** Pixels per second over the last stretch of the drag; 0 when too little is known. */
function releaseVelocity(samples: readonly { t: number; x: number }[]): number {
  const last = samples[samples.length - 1];
  if (!last) return 0;
  // The oldest sample within 100 ms of the last one. With x at 0, 60 and 90 after 0, 150 and 200
  // ms, the last two count: 30 px in 50 ms is 600 px/s. After a long enough pause only the last
  // sample is left, and the speed is 0.
  const first = samples.find((sample) => sample.t >= last.t - VELOCITY_WINDOW_MS) ?? last;
  const elapsed = last.t - first.t;
  return elapsed > 0 ? ((last.x - first.x) / elapsed) * 1000 : 0;
}

/**
 * index is the number of meals already passed. On a spent deck it equals count, so each segment
 * reads as done.
 */
function Progress({ count, index, spent, scale }: { count: number; index: number; spent: boolean; scale: number }) {
  return (
    <div aria-hidden="true" style={{ display: "flex", gap: 6 * scale }}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-segment={i === index && !spent ? "current" : i < index ? "done" : "ahead"}
          style={{
            flex: 1,
            height: 6 * scale,
            borderRadius: 999,
            background: i === index && !spent ? "#012D1D" : i < index ? "#1B4332" : "#E7DCD3",
            transition: "background-color 220ms",
          }}
        />
      ))}
    </div>
  );
}

/**
 * Rendered with a constant opacity of 0; paint() sets the visible value through stampRef as the
 * card moves.
 */
function Stamp({ text, color, angle, side, scale, stampRef }: { text: string; color: string; angle: number; side: "left" | "right"; scale: number; stampRef: Ref<HTMLDivElement> }) {
  return (
    <div
      ref={stampRef}
      aria-hidden="true"
      style={{
        position: "absolute",
        top: 56 * scale,
        [side]: 18 * scale,
        zIndex: 3,
        pointerEvents: "none",
        opacity: 0,
        transform: `rotate(${angle}rad)`,
        border: `${2.5 * scale}px solid ${color}`,
        background: `color-mix(in srgb, ${color} 12%, transparent)`,
        borderRadius: 8 * scale,
        padding: `${6 * scale}px ${12 * scale}px`,
        ...AppTypography.figure(color, 20, { scale, weight: 700, letterSpacing: 1.6 }),
      }}
    >
      {text}
    </div>
  );
}

function DeckSpent({ count, scale }: { count: number; scale: number }) {
  // The 48 is the card's own 24 px padding above and below, so the panel is as tall as the cards
  // it replaces.
  return (
    <AppCard color="#FFFFFF" radius={12 * scale} padding={{ top: 24 * scale, right: 24 * scale, bottom: 24 * scale, left: 24 * scale }} shadows={[{ color: "rgba(0, 0, 0, 0.06)", offsetY: 4, blur: 16 }]}>
      <div style={{ height: (CARD_AREA - 48) * scale, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 10 * scale, textAlign: "center" }}>
        <LucideGlyph codePoint={58102} size={40 * scale} color="#1B4332" />
        <div style={AppTypography.body("#1E1B17", 18, scale, { weight: 700 })}>That&apos;s the whole day</div>
        <div style={AppTypography.body("#414844", 13, scale)}>
          All {count} meals swiped past. Start over to read one again, or open a card for the steps.
        </div>
      </div>
    </AppCard>
  );
}

function SwipeHint({ spent, scale }: { spent: boolean; scale: number }) {
  const style = { ...AppTypography.eyebrow("#414844", scale, 10), letterSpacing: 1.2 };
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 6 * scale }}>
      {spent ? (
        <span style={style}>NOTHING LEFT TO REVIEW TODAY</span>
      ) : (
        <>
          <LucideGlyph codePoint={57454} size={12 * scale} color="#414844" />
          <span style={style}>SWAP</span>
          <span style={style}>•</span>
          <span style={style}>KEEP</span>
          <LucideGlyph codePoint={57455} size={12 * scale} color="#414844" />
        </>
      )}
    </div>
  );
}

export interface MealSwipeDeckProps {
  meals: readonly TodaysMeal[];
  scale: number;
  onOpen: (meal: TodaysMeal) => void;
  /** Called once the card of a meal sent to swap has left. */
  onSwap: (meal: TodaysMeal) => void;
}

/**
 * The day's meals as a stack of cards: drag or press keep to move on, drag left or press swap to move on and
 * ask for a swap, tap to open. Drags and travels paint the top card through refs, so a frame draws nothing.
 */
export function MealSwipeDeck({ meals, scale, onOpen, onSwap }: MealSwipeDeckProps) {
  // Place of the top card in meals; equal to the length once the day is spent. It goes up by one
  // when a committed travel ends, and Start over sets it back to 0.
  const [index, setIndex] = useState(0);
  // A new, shorter list leaves the deck spent; a longer one keeps its place.
  if (index > meals.length) setIndex(meals.length);
  // Clamped here as well because index keeps its old value for the rest of this render: with index
  // 2 and a single meal, position is 1 and nothing is read past the end.
  const position = Math.min(index, meals.length);
  const spent = position >= meals.length;
  const top = spent ? null : meals[position]!;

  // Where the pointer has brought the card, in pixels. A travel starts from it and resets it to 0
  // at the end, without changing it on the way.
  const dragOffset = useRef(0);
  const travel = useRef<Travel | null>(null);
  // Number of the newest travel. An older one that still gets to its end sees a different number
  // and stops there.
  const generation = useRef(0);
  const gesture = useRef<Gesture | null>(null);
  // Set when a drag ends and cleared by the next press, so a drag that produced no click cannot
  // swallow a later tap.
  const swallowClick = useRef(false);
  const topCard = useRef<HTMLDivElement>(null);
  const swapStamp = useRef<HTMLDivElement>(null);
  const keepStamp = useRef<HTMLDivElement>(null);
  /** What a travel's follow-up acts on: the deck as last drawn. */
  const latest = useRef({ top, onSwap });

  function paint() {
    // A running travel takes precedence over the drag offset. In a 390 px window the threshold is
    // 109.2 px, so a dx of 54.6 gives progress 0.5: a turn of 0.075 rad and the KEEP stamp at half
    // opacity. Negative progress shows SWAP instead. The refs are null on a spent deck, hence the
    // checks.
    const dx = travel.current?.value ?? dragOffset.current;
    const progress = clamp(dx / (windowWidth() * THRESHOLD_SHARE), -1, 1);
    if (topCard.current) topCard.current.style.transform = `translateX(${dx}px) rotate(${progress * MAX_TURN}rad)`;
    if (swapStamp.current) swapStamp.current.style.opacity = String(clamp(-progress, 0, 1));
    if (keepStamp.current) keepStamp.current.style.opacity = String(clamp(progress, 0, 1));
  }

  // Has no dependency list on purpose: after each render a new top card needs its transform and
  // the stamps their opacity, and a layout effect sets them before the browser draws.
  useLayoutEffect(() => {
    latest.current = { top, onSwap };
    paint();
  });
  useLayoutEffect(
    () => () => {
      // A travel finishing after the deck has gone does nothing.
      generation.current += 1;
      if (travel.current) cancelAnimationFrame(travel.current.frame);
    },
    [],
  );

  /** Only the latest of overlapping travels settles the offset and runs its follow-up. */
  function travelTo(target: number, followUp: () => void) {
    const mine = ++generation.current;
    if (travel.current) cancelAnimationFrame(travel.current.frame);
    // Starts from the resting offset, not from the point a running travel has reached.
    const from = dragOffset.current;
    const start = performance.now();
    const running: Travel = { value: from, frame: 0 };
    travel.current = running;
    const step = () => {
      const t = clamp((performance.now() - start) / TRAVEL_MS, 0, 1);
      // Fast at first, then slowing: from 0 to 468 px, the card has covered 87.5 percent, or 409.5
      // px, after half the time.
      running.value = from + (target - from) * easeOutCubic(t);
      paint();
      if (t < 1) {
        running.frame = requestAnimationFrame(step);
        return;
      }
      if (generation.current !== mine) return;
      // Both are cleared before the follow-up, or the next card would be painted at the exit
      // offset. A commit does not paint here, so the old card stays outside until the new index is
      // rendered.
      dragOffset.current = 0;
      travel.current = null;
      followUp();
    };
    running.frame = requestAnimationFrame(step);
  }

  function commit(direction: number) {
    // The meal is fixed when the travel starts, while onSwap is read when it ends. The caller
    // therefore gets the meal that was sent away, through its most recent handler.
    const meal = latest.current.top;
    if (!meal) return;
    travelTo(direction * windowWidth() * EXIT_SHARE, () => {
      if (direction < 0) latest.current.onSwap(meal);
      setIndex((current) => current + 1);
    });
  }

  function springBack() {
    // A card dragged back to exactly 0 is already at rest and needs no travel.
    if (dragOffset.current !== 0) travelTo(0, paint);
  }

  function dragUpdate(delta: number) {
    // The card does not follow the pointer while a travel is moving it.
    if (travel.current) return;
    const proposed = dragOffset.current + delta;
    // The step that crosses the threshold is damped as a whole: from 100 px, a 30 px move would
    // reach 130, past 109.2, so the card goes to 118.
    dragOffset.current = Math.abs(proposed) > windowWidth() * THRESHOLD_SHARE ? dragOffset.current + DAMPING * delta : proposed;
    paint();
  }

  /** Judged on the resting offset even while a travel runs. */
  function dragEnd(velocity: number) {
    const offset = dragOffset.current;
    const past = Math.abs(offset) >= windowWidth() * THRESHOLD_SHARE;
    // Distance goes before speed: a card resting at 130 px and flung left still leaves to the
    // right. Short of the threshold, the direction of the fling decides.
    if (past || Math.abs(velocity) >= FLING_SPEED) commit(past ? Math.sign(offset) : Math.sign(velocity));
    else springBack();
  }

  function onPointerDown(event: PointerEvent<HTMLDivElement>) {
    // Only the main mouse button starts a gesture; other pointer types pass whatever their button
    // value.
    if (event.pointerType === "mouse" && event.button !== 0) return;
    swallowClick.current = false;
    const now = performance.now();
    gesture.current = { pointerId: event.pointerId, startX: event.clientX, lastX: event.clientX, dragging: false, samples: [{ t: now, x: event.clientX }] };
  }

  function onPointerMove(event: PointerEvent<HTMLDivElement>) {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    if (!current.dragging) {
      if (Math.abs(event.clientX - current.startX) < TAP_SLOP) return;
      current.dragging = true;
      // Captured only once it is a drag, so a plain tap still reaches the card as a click.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    // lastX still holds the press position when the drag begins, so the movement held back as tap
    // slop is included and the card catches up with the pointer.
    const delta = event.clientX - current.lastX;
    current.lastX = event.clientX;
    current.samples.push({ t: performance.now(), x: event.clientX });
    dragUpdate(delta);
  }

  function onPointerEnd(event: PointerEvent<HTMLDivElement>, cancelled: boolean) {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    gesture.current = null;
    // A press that never became a drag leaves the flag alone, so its click reaches the card and
    // opens the meal.
    if (!current.dragging) return;
    swallowClick.current = true;
    // The release adds its own sample, so holding still before letting go lowers the speed. A
    // cancelled drag counts as speed 0 and commits only by distance.
    if (!cancelled) current.samples.push({ t: performance.now(), x: event.clientX });
    dragEnd(cancelled ? 0 : releaseVelocity(current.samples));
  }

  // Runs in the capture phase, before the card's own tap handler, which is what lets it hold the
  // click back.
  function onClickCapture(event: MouseEvent<HTMLDivElement>) {
    if (!swallowClick.current) return;
    // The click that ends a drag is not a tap.
    swallowClick.current = false;
    event.stopPropagation();
    event.preventDefault();
  }

  // The top card and at most two behind it; slice returns fewer near the end of the list.
  const visible = meals.slice(position, position + 3);
  const slotLabel = top?.slotLabel ?? "";

  // Cards are drawn deepest first. Their keys are places in the list, so a card keeps its element
  // when it comes forward. At scale 1 the first card behind sits 14 px lower at 0.95 size and 0.8
  // opacity, the second 28 px lower at 0.9 and 0.6. Only the top card takes pointers; pan-y leaves
  // vertical scrolling to the browser and sideways moves to the handlers.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 * scale, width: "100%" }}>
      <Progress count={meals.length} index={position} spent={spent} scale={scale} />
      <div style={{ display: "flex", alignItems: "center", gap: 12 * scale }}>
        <span style={{ flex: 1, ...oneLine, ...AppTypography.body(spent ? "#1B4332" : "#1E1B17", 16, scale, { weight: 700 }) }}>
          {spent ? "Day complete" : slotLabel}
        </span>
        <span style={AppTypography.figure("#414844", 13, { scale, weight: 600 })}>
          {Math.min(position + 1, meals.length)} of {meals.length}
        </span>
      </div>
      <div style={{ position: "relative", height: CARD_AREA * scale }}>
        {spent ? (
          <DeckSpent count={meals.length} scale={scale} />
        ) : (
          <>
            {visible
              .map((meal, depth) => ({ meal, depth, key: position + depth }))
              .reverse()
              .map(({ meal, depth, key }) =>
                depth === 0 ? (
                  <div
                    key={key}
                    ref={topCard}
                    data-testid="deck-top-card"
                    onPointerDown={onPointerDown}
                    onPointerMove={onPointerMove}
                    onPointerUp={(event) => onPointerEnd(event, false)}
                    onPointerCancel={(event) => onPointerEnd(event, true)}
                    onClickCapture={onClickCapture}
                    style={{ position: "absolute", inset: 0, zIndex: 2, touchAction: "pan-y", transformOrigin: "50% 100%", userSelect: "none" }}
                  >
                    <DeckMealCard meal={meal} scale={scale} onTap={() => onOpen(meal)} />
                  </div>
                ) : (
                  <div
                    key={key}
                    aria-hidden="true"
                    style={{
                      position: "absolute",
                      inset: 0,
                      opacity: 1 - 0.2 * depth,
                      transform: `translateY(${14 * depth * scale}px) scale(${1 - 0.05 * depth})`,
                      pointerEvents: "none",
                    }}
                  >
                    <DeckMealCard meal={meal} scale={scale} />
                  </div>
                ),
              )}
            <Stamp text="SWAP" color="#702000" angle={-0.14} side="left" scale={scale} stampRef={swapStamp} />
            <Stamp text="KEEP" color="#1B4332" angle={0.14} side="right" scale={scale} stampRef={keepStamp} />
          </>
        )}
      </div>
      {spent ? (
        <AppButton
          label="Start over"
          variant="primary"
          icon={<LucideGlyph codePoint={57672} size={18 * scale} color="#FFFFFF" />}
          iconPosition="leading"
          onTap={() => setIndex(0)}
          scale={scale}
        />
      ) : (
        <div style={{ display: "flex", justifyContent: "space-between" }}>
          <AppIconButton onTap={() => commit(SWAP)} semanticLabel={`Swap ${slotLabel}`} icon={57778} iconSize={24} size={56} color="#702000" background="#FFDBCF" scale={scale} />
          <AppIconButton onTap={() => commit(KEEP)} semanticLabel={`Keep ${slotLabel}`} icon={57452} iconSize={24} size={56} color="#1B4332" background="#C1ECD4" scale={scale} />
        </div>
      )}
      <SwipeHint spent={spent} scale={scale} />
    </div>
  );
}

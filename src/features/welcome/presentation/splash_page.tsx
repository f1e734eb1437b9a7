/*
 * Shows the start screen and decides when and where to leave it. What was drawn on mount depends
 * on the stored first-run flag; a first launch leaves when the bar's animation ends or the
 * fallback timer fires, a later launch starts leaving on mount. Every path goes through `leave`,
 * which waits for the session restore and then reads the auth gate to pick the route. Refs shared
 * by `leave` and the mount effect keep the exit and the flag write to one each, even when effects
 * run twice.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { useAppNavigator } from "@/app/navigation/navigation_context";
import { AppTypography } from "@/app/theme/app_typography";
import { useAppScale } from "@/app/theme/use_app_scale";
import { sessionRestoreBounded } from "@/core/backend/session_restore";
import { useContainer, useWatch, type Container } from "@/core/state";
import { FirstRunStore, firstRunProvider } from "@/core/storage/first_run_store";
import { authGate } from "@/features/auth/data/auth_gate";
import styles from "./splash_page.module.css";

const darkGreen = "#012D1D";
const mint = "#B1F0CE";
/**
 * Drives only the CSS animation; no timer here counts it, and the leave follows the bar's
 * animation end event.
 */
const fillMs = 2000;
/**
 * Must stay longer than `fillMs`, or the timer would cut the fill short. With a restore that never
 * settles, the latest exit is 8 s + 3 s = 11 s after mount.
 */
const fallbackMs = 8000;

/**
 * Catches its own failure, so the effect can call it without awaiting; a failed write leaves the
 * flag unset and the next launch plays the splash again.
 */
async function recordAsSeen(): Promise<void> {
  try {
    await FirstRunStore.markSplashSeen();
  } catch (error) {
    console.debug(`Could not record the splash as seen (${String(error)}).`);
  }
}

/** Lucide's hourglass, drawn inline so the first screen does not wait for the icon font. */
function Hourglass({ size, color }: { size: number; color: string }) {
  return (
    <svg aria-hidden="true" width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
      <path d="M5 22h14" />
      <path d="M5 2h14" />
      <path d="M17 22v-4.172a2 2 0 0 0-.586-1.414L12 12l-4.414 4.414A2 2 0 0 0 7 17.828V22" />
      <path d="M7 2v4.172a2 2 0 0 0 .586 1.414L12 12l4.414-4.414A2 2 0 0 0 17 6.172V2" />
    </svg>
  );
}

function FirstLaunch({ scale, onFilled }: { scale: number; onFilled: () => void }) {
  // Sides are design units times `scale`: 156 at scale 0.5 gives 78 px. The 156 ring, the 132 ring
  // and the 108 picture step down by 24, which leaves about 12 units around each.
  const ring = (side: number, border: string) => ({
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    width: side * scale,
    height: side * scale,
    borderRadius: "50%",
    border,
  });
  return (
    <div style={{ flex: 1, position: "relative", overflow: "hidden", display: "flex", flexDirection: "column", background: darkGreen }}>
      <span aria-hidden="true" className={styles.glow} style={{ width: 320 * scale, height: 320 * scale, top: -90 * scale, right: -110 * scale }} />
      <span aria-hidden="true" className={`${styles.glow} ${styles.gold}`} style={{ width: 280 * scale, height: 280 * scale, bottom: -60 * scale, left: -120 * scale }} />
      <div
        style={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          textAlign: "center",
          padding: `0 ${28 * scale}px`,
          position: "relative",
        }}
      >
        <div style={ring(156, "1px solid rgba(177, 240, 206, 0.22)")}>
          <div style={ring(132, "2px solid rgba(177, 240, 206, 0.5)")}>
            <img
              // The first screen stays clear of the shared kit chunks; this is the kit's asset rule.
              src={`${import.meta.env.BASE_URL}assets/images/home_logo.png`}
              alt=""
              width={108 * scale}
              height={108 * scale}
              fetchPriority="high"
              style={{ borderRadius: "50%", objectFit: "cover" }}
            />
          </div>
        </div>
        <div style={{ marginTop: 28 * scale, ...AppTypography.figure("#FFFFFF", 30, { scale, letterSpacing: 6 }) }}>KESTRUNE</div>
        <p style={{ margin: `${14 * scale}px 0 0`, whiteSpace: "pre-line", ...AppTypography.body("rgba(255, 255, 255, 0.8)", 14, scale, { weight: 500, lineHeight: 21 / 14 }) }}>
          {"Bawat sentimo may silbi.\nMula petsa de peligro hanggang katapusan."}
        </p>
        <p style={{ margin: `${18 * scale}px 0 0`, ...AppTypography.body("#FFD87C", 16, scale, { weight: 600 }) }}>“Kaya natin ’to.”</p>
      </div>
      <div style={{ position: "relative", display: "flex", flexDirection: "column", alignItems: "center", padding: `0 ${48 * scale}px ${56 * scale}px` }}>
        <div style={{ width: "100%", maxWidth: 240 * scale, height: 4 * scale, borderRadius: 999, background: "rgba(255, 255, 255, 0.14)" }}>
          <div
            data-testid="splash-bar"
            className={styles.bar}
            style={{ animationDuration: `${fillMs}ms`, animationTimingFunction: "linear" }}
            onAnimationEnd={onFilled}
          />
        </div>
        <div style={{ display: "flex", alignItems: "center", gap: 6 * scale, marginTop: 14 * scale }}>
          <Hourglass size={14 * scale} color={mint} />
          <span style={AppTypography.eyebrow(mint, scale)}>INIHAHANDA ANG IYONG BUWAN...</span>
        </div>
      </div>
    </div>
  );
}

/** The home's code comes with a signed-in start's preloads; the first screen does not carry it. */
function startHomeReads(container: Container): void {
  // Not awaited, so the move to /home does not wait for this chunk.
  void import("@/features/home/presentation/home_controller").then((home) => home.startHomeReads(container));
}

/**
 * The first screen: the loading splash on a first launch, a bare cream screen on later ones; then, once
 * the session is restored (at most 3 s), the home screen when signed in, else the welcome screen.
 */
export function SplashPage() {
  const scale = useAppScale();
  const navigator = useAppNavigator();
  const container = useContainer();
  const firstRun = useWatch(firstRunProvider);
  // Keeps the value from the first render, so a later change of the provider cannot swap the
  // screen halfway.
  const [alreadySeen] = useState(firstRun.seen);
  // Refs, so React's development double effects neither leave nor write the flag twice.
  const leaving = useRef(false);
  const recorded = useRef(false);
  const mounted = useRef(false);
  const fallback = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const leave = useCallback(async () => {
    // The animation end and the fallback can both call this; the first claims the exit before any
    // await, and the later one returns here.
    if (leaving.current) return;
    leaving.current = true;
    clearTimeout(fallback.current);
    await sessionRestoreBounded();
    // The page may have gone during the wait, and a late `go` would then move the user off another
    // screen.
    if (!mounted.current) return;
    // The gate is read after the wait, because the restore may have just signed the user in.
    if (authGate.value) startHomeReads(container);
    navigator.go(authGate.value ? "/home" : "/welcome");
  }, [navigator, container]);

  useEffect(() => {
    // Set here and not only once: after a development cleanup, the second run must make it true
    // again, or the pending `leave` would stop without navigating.
    mounted.current = true;
    if (alreadySeen) {
      void leave();
    } else {
      // A rerun of the effect while an exit is pending must not arm a new timer.
      if (!leaving.current) fallback.current = setTimeout(() => void leave(), fallbackMs);
      if (!recorded.current) {
        recorded.current = true;
        void recordAsSeen();
      }
    }
    return () => {
      mounted.current = false;
      clearTimeout(fallback.current);
    };
  }, [alreadySeen, leave]);

  return (
    <div data-page="SplashPage" style={{ flex: 1, display: "flex", flexDirection: "column", background: "#FFF8F3" }}>
      {!alreadySeen && <FirstLaunch scale={scale} onFilled={() => void leave()} />}
    </div>
  );
}

/*
 * Gives the account pages one shared frame: a dark background that scrolls when the content is too
 * tall, a heading, and a white card around the page's own content. The page passes in its texts,
 * its children and the scale, and the frame keeps no state. A click handler on the outermost
 * element sees the clicks that bubble up from everything inside, and uses them to release a
 * focused field.
 */
import type { MouseEvent, ReactNode } from "react";
import { AppCard } from "@/core/widgets/app_card";
import { AppEyebrow } from "@/core/widgets/app_eyebrow";
import { AppIconButton } from "@/core/widgets/app_icon_button";
import { AppPageTitle } from "@/core/widgets/app_page_title";
import { edgeInsets } from "@/core/widgets/kit_style";
import { useStatusBarColor } from "@/core/widgets/status_bar";

/**
 * Used for both the page background and the status bar, so the two blend into one surface.
 */
const darkGreen = "#012D1D";

export interface AuthScaffoldProps {
  eyebrow: string;
  title: string;
  subtitle: string;
  children: ReactNode;
  scale: number;
  /**
   * Leaving it out hides the back arrow, as the login page does; the row keeps its minimum height
   * either way.
   */
  onBack?: () => void;
}

/** A tap that lands on no control takes the keyboard away; some phone browsers keep it up after a tap on plain content. */
function dropFieldFocus(event: MouseEvent<HTMLElement>): void {
  // `closest` starts at the target itself and walks up, so a tap on an icon inside a button counts
  // as a tap on the button and leaves the focus alone.
  if ((event.target as Element).closest("input, button, a, [role='button']")) return;
  const focused = document.activeElement;
  // Only an input is blurred. With a button or nothing focused, the tap changes nothing.
  if (focused instanceof HTMLInputElement) focused.blur();
}

/** The dark frame of the account screens: wordmark, heading and a white card holding the form. */
export function AuthScaffold({ eyebrow, title, subtitle, children, scale, onBack }: AuthScaffoldProps) {
  useStatusBarColor(darkGreen);
  return (
    <div onClick={dropFieldFocus} style={{ flex: 1, display: "flex", flexDirection: "column", background: darkGreen, overflowY: "auto" }}>
      <div
        style={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          padding: `${24 * scale}px ${20 * scale}px`,
        }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: 8 * scale, minHeight: 44 * scale }}>
          {onBack !== undefined && <AppIconButton.back onTap={onBack} onDark scale={scale} />}
          <AppEyebrow text="KESTRUNE" color="#B1F0CE" size={13} letterSpacing={2.6} scale={scale} />
        </div>
        <AppPageTitle
          eyebrow={eyebrow}
          title={title}
          subtitle={subtitle}
          eyebrowColor="#FFD87C"
          titleColor="#FFFFFF"
          subtitleColor="rgba(255, 255, 255, 0.78)"
          titleLineHeight={34 / 28}
          subtitleLineHeight={20 / 14}
          padding={{ top: 20 * scale, right: 0, bottom: 24 * scale, left: 0 }}
          scale={scale}
        />
        <AppCard
          color="#FFFFFF"
          padding={edgeInsets.all(20 * scale)}
          radius={20 * scale}
          shadows={[{ color: "rgba(0, 0, 0, 0.18)", offsetY: 12 * scale, blur: 32 * scale }]}
        >
          {children}
        </AppCard>
      </div>
    </div>
  );
}

import { Component, type ReactNode } from "react";
import { AppStatusPanel } from "@/core/widgets/app_status_panel";
import { passToUncaughtHandling } from "@/core/errors/uncaught";

interface ScreenErrorBoundaryState {
  readonly failed: boolean;
}

/**
 * A screen that cannot be drawn (its code did not download, or drawing it threw) says so in the app's own
 * words, below the offline banner, instead of the router's bare error page. Starting again loads its code anew.
 */
export class ScreenErrorBoundary extends Component<{ scale: number; children: ReactNode }, ScreenErrorBoundaryState> {
  override state: ScreenErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ScreenErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    passToUncaughtHandling(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <AppStatusPanel
        title="Couldn't open this screen"
        detail="Check your connection and try again."
        onRetry={() => window.location.reload()}
        scale={this.props.scale}
      />
    );
  }
}

/*
 * Shows the signed-in user's profile with their onboarding answers, and carries out renaming, log
 * out and account deletion. The page watches the user, the onboarding draft and the app version,
 * and sends its actions to the profile controller. Renaming and deletion run through modals whose
 * close callback returns the user's decision. After an awaited step the page checks that it is
 * still shown before it navigates or opens another dialog. A backend error during deletion gets
 * its own dialog, and other failures go to the app-wide uncaught handling.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { useAppNavigator } from "@/app/navigation/navigation_context";
import { useStillShown } from "@/app/navigation/use_still_shown";
import { AppTypography } from "@/app/theme/app_typography";
import { useAppScale } from "@/app/theme/use_app_scale";
import { BackendException } from "@/core/backend/backend_exception";
import { passToUncaughtHandling } from "@/core/errors/uncaught";
import { useController, useWatch } from "@/core/state";
import { AppBottomNav } from "@/core/widgets/app_bottom_nav";
import { FitText } from "@/core/widgets/fit_text";
import { AppButton } from "@/core/widgets/app_button";
import { AppCard } from "@/core/widgets/app_card";
import { AppEyebrow } from "@/core/widgets/app_eyebrow";
import { AppIconButton } from "@/core/widgets/app_icon_button";
import { AppIconTile } from "@/core/widgets/app_icon_tile";
import { useModal } from "@/core/widgets/app_modal";
import { AppScreenBar, ScreenBarTextTitle } from "@/core/widgets/app_screen_bar";
import { AppTextButton } from "@/core/widgets/app_text_button";
import { AppTextField } from "@/core/widgets/app_text_field";
import ink from "@/core/widgets/ink.module.css";
import { edgeInsets, oneLine } from "@/core/widgets/kit_style";
import { LucideGlyph } from "@/core/widgets/lucide_glyph";
import { onboardingControllerProvider } from "@/features/onboarding/presentation/onboarding_controller";
import { appVersionProvider, profileControllerProvider } from "./profile_controller";
import { answerRowsOf, footerTextOf, initialsOf, shownNameOf, type AnswerRow } from "./profile_summary";

const darkGreen = "#012D1D";
const cream = "#FFF8F3";
const red = "#BA1A1A";
const darkRed = "#93000A";

/**
 * The name is itself the edit button, but its accessible name is fixed to "Edit display name", so
 * it can be found whatever the user is called. A long name or email stays on one line, which the
 * zero minimum width of the column allows for.
 */
function AvatarCard({ displayName, email, onEditName, scale }: { displayName: string | null; email: string; onEditName: () => void; scale: number }) {
  // Resolved once and used for both the button and the initials, so an unnamed user gets a
  // placeholder and initials that match it. The initials are hidden from assistive technology, as
  // they only repeat the name.
  const name = shownNameOf(displayName);
  return (
    <AppCard color={darkGreen} padding={edgeInsets.all(20 * scale)} radius={20 * scale} shadows={[]}>
      <div style={{ display: "flex", alignItems: "center", gap: 16 * scale }}>
        <AppIconTile color="#B1F0CE" size={56 * scale} circle>
          <span aria-hidden="true" style={AppTypography.figure(darkGreen, 20, { scale })}>
            {initialsOf(name)}
          </span>
        </AppIconTile>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: "flex", alignItems: "center", gap: 6 * scale, minWidth: 0 }}>
            <AppTextButton
              label={name}
              semanticLabel="Edit display name"
              onTap={onEditName}
              color="#FFFFFF"
              underline={false}
              maxLines={1}
              padding={{ top: 2 * scale, right: 0, bottom: 2 * scale, left: 0 }}
              scale={scale}
            />
            <LucideGlyph codePoint={57849} size={16 * scale} color="#B1F0CE" />
          </div>
          <div style={{ ...AppTypography.body("rgba(255, 255, 255, 0.75)", 13, scale, { weight: 500 }), ...oneLine }}>{email}</div>
        </div>
      </div>
    </AppCard>
  );
}

/**
 * The entire row is one button, so the label and the value both belong to its accessible name. The
 * value may take at most 45% of the width, and the last row drops its divider so that no line runs
 * along the group's bottom edge.
 */
function SettingsRow({ row, last, onTap, scale }: { row: AnswerRow; last: boolean; onTap: () => void; scale: number }) {
  return (
    <button
      type="button"
      className={ink.ink}
      onClick={onTap}
      style={{
        display: "flex",
        flexWrap: "wrap",
        alignItems: "center",
        gap: 12 * scale,
        width: "100%",
        padding: `${14 * scale}px ${16 * scale}px`,
        background: "transparent",
        textAlign: "start",
        borderBottom: last ? undefined : "1px solid #F0E9E1",
      }}
    >
      <AppIconTile color="#F4EDE6" size={36 * scale} circle>
        <LucideGlyph codePoint={row.icon} size={18 * scale} color={darkGreen} />
      </AppIconTile>
      {/* The label keeps its words whole; on a narrow screen the value goes under it. */}
      <span style={{ flex: "1 1 auto", minWidth: "min-content", ...AppTypography.body("#1E1B17", 14, scale, { weight: 600 }) }}>{row.label}</span>
      <FitText style={{ maxWidth: "45%", ...AppTypography.body("#414844", 13, scale, { weight: 500 }) }}>{row.value}</FitText>
      <LucideGlyph codePoint={57455} size={18 * scale} color="#717973" />
    </button>
  );
}

/**
 * Rows have square corners of their own; hiding the overflow clips them, pressed state included,
 * to the rounded group.
 */
function SettingsGroup({ children, scale }: { children: ReactNode; scale: number }) {
  return <div style={{ background: "#FFFFFF", borderRadius: 16 * scale, overflow: "hidden" }}>{children}</div>;
}

/**
 * Fixes the size and letter spacing for the headings here, leaving just the colour open for the
 * danger zone.
 */
function Eyebrow({ text, color = "#414844", scale }: { text: string; color?: string; scale: number }) {
  return <AppEyebrow text={text} color={color} size={11} letterSpacing={0.66} scale={scale} />;
}

/** The confirmation, or with a message the refusal, of an account deletion. */
function DeleteAccountDialog({ message, onClose, scale }: { message?: string; onClose: (confirmed: boolean) => void; scale: number }) {
  // Decided by whether a message was passed and not by its content, so an empty message still
  // shows the refusal. This flag picks the icon, the title, the body and the buttons together. The
  // refusal offers only Close, which answers false, so it can never be taken for a confirmation.
  const failed = message !== undefined;
  return (
    <div style={{ background: cream, padding: 24 * scale, display: "flex", flexDirection: "column", gap: 16 * scale }}>
      <div style={{ display: "flex", alignItems: "center", gap: 10 * scale }}>
        <LucideGlyph codePoint={failed ? 57463 : 57747} size={22 * scale} color={red} />
        <h2 style={{ margin: 0, ...AppTypography.body("#1E1B17", 18, scale, { weight: 700 }) }}>{failed ? "Not deleted" : "Delete account?"}</h2>
      </div>
      {failed ? (
        <div style={{ display: "flex", flexDirection: "column", gap: 10 * scale }}>
          <p style={{ margin: 0, overflowWrap: "anywhere", ...AppTypography.body("#414844", 14, scale, { weight: 500, lineHeight: 20 / 14 }) }}>{message}</p>
          <p style={{ margin: 0, ...AppTypography.body(darkRed, 13, scale, { weight: 600 }) }}>Nothing was deleted, and you are still signed in.</p>
        </div>
      ) : (
        <p style={{ margin: 0, ...AppTypography.body("#414844", 14, scale, { weight: 500, lineHeight: 20 / 14 }) }}>
          This permanently erases your account and everything in it: your meal plans, pantry, budget and expenses. It cannot be undone,
          and we cannot recover any of it.
        </p>
      )}
      <div style={{ display: "flex", flexWrap: "wrap", gap: 10 * scale, justifyContent: "flex-end" }}>
        {failed ? (
          <AppButton label="Close" onTap={() => onClose(false)} variant="secondary" expand={false} scale={scale} />
        ) : (
          <>
            <AppButton label="Cancel" onTap={() => onClose(false)} variant="secondary" expand={false} scale={scale} />
            <AppButton label="Delete account" onTap={() => onClose(true)} variant="destructive" expand={false} scale={scale} />
          </>
        )}
      </div>
    </div>
  );
}

/** The sheet that renames the user; a failing update leaves it open as typed. */
function NameEditorSheet({ initial, save, close, scale }: { initial: string; save: (name: string) => Promise<void>; close: () => void; scale: number }) {
  // Read once when the sheet opens. An update of the user while it is open does not replace the
  // text being typed.
  const [text, setText] = useState(initial);
  // Tells a finished save whether the sheet is still there, since the user can dismiss it while
  // the request runs. It is a ref because the running save must read the current value, and
  // changing it needs no render.
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect rather than as the initial value, so an effect that is cleaned up and run
    // again, as in React's strict mode, ends with true.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  async function onSave() {
    // Outer spaces are dropped before both the check and the save: "  Maria Santos " is saved as
    // "Maria Santos", and "   " becomes empty.
    const name = text.trim();
    // A blank name ends here with the sheet still open and nothing sent.
    if (name === "") return;
    // When this rejects, the close below is skipped and the typed text stays. The button's catch
    // then passes the failure on.
    await save(name);
    // Without the check, a save that finishes after the sheet was dismissed would call close a
    // second time.
    if (mounted.current) close();
  }

  return (
    <div style={{ padding: `${24 * scale}px ${20 * scale}px`, display: "flex", flexDirection: "column", gap: 16 * scale }}>
      <Eyebrow text="DISPLAY NAME" scale={scale} />
      <AppTextField label="NAME" value={text} onChanged={setText} hint="Juan Dela Cruz" textInputAction="done" obscure={false} scale={scale} />
      <AppButton label="Save Name" onTap={() => onSave().catch(passToUncaughtHandling)} variant="primary" scale={scale} />
    </div>
  );
}

/**
 * Signing out and deleting share a pattern: wait for the controller, then go to /login only if the
 * page is still shown. Both start from button handlers that attach a catch, so a rejection is
 * passed on instead of being left unhandled.
 */
export function ProfilePage() {
  const scale = useAppScale();
  const navigator = useAppNavigator();
  const modal = useModal();
  // Called after each wait, not once up front, because the user may leave the page while a request
  // or a dialog is pending.
  const stillShown = useStillShown();
  // Null when no user is held. The card then gets a null name and an empty email, and Log Out
  // loses its handler.
  const user = useWatch(profileControllerProvider);
  // Used for the actions, while the watched value above is what the page draws from.
  const controller = useController(profileControllerProvider);
  const draft = useWatch(onboardingControllerProvider);
  const version = useWatch(appVersionProvider);

  function editName() {
    // The result is not needed, because the sheet saves by itself through the callback; void marks
    // the promise as deliberately not awaited. The field starts with the stored name or empty, so
    // the placeholder on the card never becomes editable text.
    void modal.showSheet(
      (close) => (
        <NameEditorSheet initial={user?.displayName ?? ""} save={(name) => controller.updateDisplayName(name)} close={close} scale={scale} />
      ),
      { label: "Display name" },
    );
  }

  async function signOut() {
    // If the sign-out is refused, this throws and the navigation below is not reached, so the user
    // stays on the profile.
    await controller.signOut();
    if (stillShown()) navigator.go("/login");
  }

  async function confirmDeletion() {
    // Resolves once the dialog has closed: true from "Delete account", false from Cancel. The
    // deletion therefore starts with no confirmation left on screen.
    const confirmed = await modal.showDialog<boolean>((close) => <DeleteAccountDialog onClose={close} scale={scale} />, { label: "Delete account?" });
    // Compared with true itself, so closing the dialog without an answer counts as a no. The
    // second check stops a deletion whose page was left in the meantime.
    if (confirmed !== true || !stillShown()) return;
    try {
      await controller.deleteAccount();
    } catch (error) {
      // Only backend errors carry a message meant for the refusal dialog. Anything else is
      // rethrown and reaches the catch on the button.
      if (!(error instanceof BackendException)) throw error;
      if (stillShown()) {
        // The same dialog component, now with a message, which turns it into the refusal. Its
        // answer is discarded, since there is nothing left to decide.
        await modal.showDialog((close) => <DeleteAccountDialog message={error.message} onClose={() => close()} scale={scale} />, { label: "Not deleted" });
      }
      // Leaves before the navigation at the end: after a failed deletion the user is still signed
      // in and belongs on this page.
      return;
    }
    // Reached only when the deletion went through without an error.
    if (stillShown()) navigator.go("/login");
  }

  // Derived from the draft on each render, so a changed answer shows up without extra state. The
  // labels serve as keys and must differ from each other, and each row carries the route of the
  // step that edits it.
  const rows = answerRowsOf(draft);
  // The zero minimum height on the page and on the middle section lets that section shrink and
  // scroll, while the top bar and the bottom navigation stay in place.
  return (
    <div data-page="ProfilePage" style={{ flex: 1, position: "relative", display: "flex", flexDirection: "column", minHeight: 0, background: cream }}>
      <AppScreenBar
        leading={<AppIconButton.back onTap={() => navigator.go("/home")} scale={scale} />}
        title={<ScreenBarTextTitle text="Profile" scale={1} />}
        shadow
        scale={scale}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            gap: 12 * scale,
            padding: `${16 * scale}px ${20 * scale}px ${(64 + 28) * scale}px`,
          }}
        >
        <AvatarCard displayName={user?.displayName ?? null} email={user?.email ?? ""} onEditName={editName} scale={scale} />
        <div style={{ marginTop: 12 * scale }}>
          <Eyebrow text="ONBOARDING ANSWERS" scale={scale} />
          <p style={{ margin: `${6 * scale}px 0 0`, whiteSpace: "pre-line", ...AppTypography.body("#414844", 13, scale, { weight: 500 }) }}>
            {"I-edit ang mga sagot mo — dito kinukuha ng app ang\nmga suggestion mo."}
          </p>
        </div>
        <SettingsGroup scale={scale}>
          {rows.map((row, index) => (
            <SettingsRow key={row.label} row={row} last={index === rows.length - 1} onTap={() => navigator.go(row.route)} scale={scale} />
          ))}
        </SettingsGroup>
        <div style={{ marginTop: 12 * scale }}>
          <Eyebrow text="ACCOUNT" scale={scale} />
        </div>
        <AppButton
          label="Log Out"
          onTap={user === null ? undefined : () => signOut().catch(passToUncaughtHandling)}
          variant="destructive"
          icon={<LucideGlyph codePoint={57614} size={18 * scale} color="currentColor" />}
          iconPosition="leading"
          scale={scale}
        />
        <div style={{ marginTop: 12 * scale, display: "flex", flexDirection: "column", gap: 6 * scale }}>
          <Eyebrow text="DANGER ZONE" color={darkRed} scale={scale} />
          <p style={{ margin: 0, ...AppTypography.body("#414844", 13, scale, { weight: 500 }) }}>Permanent, and it cannot be undone.</p>
        </div>
        <AppButton
          label="Delete Account"
          onTap={() => confirmDeletion().catch(passToUncaughtHandling)}
          variant="destructive"
          background={red}
          icon={<LucideGlyph codePoint={57742} size={18 * scale} color="currentColor" />}
          iconPosition="leading"
          scale={scale}
        />
        <p style={{ margin: `${12 * scale}px 0 0`, textAlign: "center", ...AppTypography.body("#717973", 12, scale, { weight: 500 }) }}>
          {footerTextOf(version)}
        </p>
        </div>
      </div>
      <AppBottomNav currentIndex={4} scale={scale} />
    </div>
  );
}

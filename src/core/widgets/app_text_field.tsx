/*
 * Renders a labelled input with an optional start glyph, a show/hide button for passwords and one
 * line of error or note text below the box. The input element owns the typed text: `value` seeds
 * it, each edit goes out through `onChanged`, and useFieldText writes a value back only when it
 * differs from what the input holds. The component's own state is just focus and whether a
 * password is hidden; outline, input type and error look are worked out from that state and the
 * props on each render. Enter goes to `onSubmitted` if there is one, and otherwise may move focus
 * onward.
 */
import { useId, useState, type KeyboardEvent } from "react";
import { AppTypography } from "@/app/theme/app_typography";
import { AppEyebrow } from "./app_eyebrow";
import { AppIconButton } from "./app_icon_button";
import styles from "./app_text_field.module.css";
import { LucideGlyph } from "./lucide_glyph";
import { useFieldText } from "./use_field_text";

export type KeyboardKind = "text" | "email" | "number";
export type KeyboardAction = "next" | "done";

const errorColor = "#BA1A1A";
const mutedColor = "#717973";

/** The autofill names the screens use, as the browser's autocomplete tokens. */
const autocompleteTokens: Record<string, string> = {
  email: "email",
  password: "current-password",
  newPassword: "new-password",
  name: "name",
};

/**
 * Only a hint for the on-screen keyboard: the input's type stays text or password, so "number"
 * does not stop letters from reaching `onChanged`.
 */
const inputModes: Record<KeyboardKind, "text" | "email" | "numeric"> = { text: "text", email: "email", number: "numeric" };

export interface AppTextFieldProps {
  label: string;
  value: string;
  /**
   * Gets the input's whole text after each edit, untrimmed.
   */
  onChanged: (text: string) => void;
  /**
   * Multiplies paddings, gaps, radius and text size: at 1.5 the 8 px gap under the label becomes
   * 12 px. The outline's width and the focus glow stay fixed.
   */
  scale: number;
  /** A password field: the text starts hidden and a show/hide button is added. */
  obscure: boolean;
  /** Any value, even empty, marks the field as in error. */
  errorText?: string;
  /**
   * Gives way to the error line: it shows only while `errorText` is undefined.
   */
  noteText?: string;
  hint?: string;
  /** Lucide code point drawn at the start. */
  icon?: number;
  keyboardType?: KeyboardKind;
  /**
   * Only the first name takes effect, and a name without an entry in `autocompleteTokens` is
   * passed to the browser unchanged.
   */
  autofillHints?: readonly string[];
  textInputAction?: KeyboardAction;
  /**
   * Takes precedence over `textInputAction`: when set, Enter calls it and leaves the focus where
   * it is.
   */
  onSubmitted?: (text: string) => void;
}

/** Moves focus to the next text field of the page, as the keyboard's "next" key does. */
function focusNextField(from: HTMLInputElement): void {
  const fields = Array.from(from.ownerDocument.querySelectorAll<HTMLInputElement>("input:not([disabled])"));
  // After the last field the index runs past the end, the lookup gives undefined, and focus stays
  // put.
  fields[fields.indexOf(from) + 1]?.focus();
}

export function AppTextField({
  label,
  value,
  onChanged,
  scale,
  obscure,
  errorText,
  noteText,
  hint,
  icon,
  keyboardType,
  autofillHints,
  textInputAction,
  onSubmitted,
}: AppTextFieldProps) {
  const id = useId();
  const input = useFieldText(value);
  const [focused, setFocused] = useState(false);
  const [hidden, setHidden] = useState(true);
  // `hidden` starts true for plain fields too, so it counts only together with `obscure`.
  const textHidden = obscure && hidden;
  const hasError = errorText !== undefined;

  function onKeyDown(event: KeyboardEvent<HTMLInputElement>) {
    if (event.key !== "Enter") return;
    // Reads the element, not the `value` prop, which is only as fresh as the last render.
    if (onSubmitted !== undefined) onSubmitted(event.currentTarget.value);
    else if (textInputAction === "next") focusNextField(event.currentTarget);
  }

  // An error outranks focus for the outline colour; a focused field in error still gets the glow,
  // which depends on focus alone.
  const outline = hasError ? errorColor : focused ? "#1B4332" : "#E6DFD5";
  const textStyle = AppTypography.body("#1E1B17", 14, scale, { weight: 500, letterSpacing: 0 });
  const errorStyle = AppTypography.body("#93000A", 12, scale, { weight: 500 });
  const underFieldText = { margin: `${6 * scale}px 0 0 ${4 * scale}px` };
  // ["newPassword", "password"] gives "new-password"; a missing or empty list gives undefined, and
  // React then leaves the attribute out. The inner `hint` is an autofill name and shadows the
  // placeholder prop.
  const token = autofillHints?.map((hint) => autocompleteTokens[hint] ?? hint)[0];

  return (
    <div>
      <label htmlFor={id}>
        <AppEyebrow text={label} color="#414844" size={11} letterSpacing={0.66} scale={scale} />
      </label>
      <div
        style={{
          marginTop: 8 * scale,
          display: "flex",
          alignItems: "center",
          background: "#F4EDE6",
          borderRadius: 12 * scale,
          border: `1.5px solid ${outline}`,
          boxShadow: focused ? "0 0 10px 1px rgba(233, 196, 106, 0.3)" : "none",
          transition: "box-shadow 150ms, border-color 150ms",
        }}
      >
        {icon !== undefined && (
          <span
            style={{
              display: "inline-flex",
              alignItems: "center",
              minWidth: 44 * scale,
              minHeight: 48 * scale,
              paddingLeft: 14 * scale,
              paddingRight: 10 * scale,
            }}
          >
            <LucideGlyph codePoint={icon} size={20 * scale} color={hasError ? errorColor : mutedColor} />
          </span>
        )}
        <input
          ref={input}
          id={id}
          className={styles.input}
          defaultValue={value}
          type={textHidden ? "password" : "text"}
          inputMode={inputModes[keyboardType ?? "text"]}
          autoComplete={token}
          enterKeyHint={textInputAction}
          placeholder={hint}
          aria-invalid={hasError}
          // An address or password is no word: underlines and corrections only get in the way.
          spellCheck={!textHidden && keyboardType !== "email"}
          autoCorrect={textHidden || keyboardType === "email" ? "off" : undefined}
          autoCapitalize={textHidden || keyboardType === "email" ? "off" : undefined}
          onChange={(event) => onChanged(event.currentTarget.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onKeyDown={onKeyDown}
          style={{
            ...textStyle,
            flex: 1,
            minWidth: 0,
            border: 0,
            outline: "none",
            background: "transparent",
            // The start glyph's slot already spaces the text from the edge.
            padding: `${15 * scale}px ${16 * scale}px ${15 * scale}px ${icon === undefined ? 16 * scale : 0}px`,
          }}
        />
        {obscure && (
          <AppIconButton
            onTap={() => setHidden((h) => !h)}
            semanticLabel={hidden ? "Show password" : "Hide password"}
            icon={hidden ? 57531 : 57530}
            iconSize={20}
            color={mutedColor}
            scale={scale}
          />
        )}
      </div>
      {hasError ? (
        // An empty error still takes its line, so the field does not jump when the message fills in.
        <div role="alert" style={{ ...underFieldText, ...errorStyle, minHeight: `${errorStyle.lineHeight}em` }}>
          {errorText}
        </div>
      ) : noteText !== undefined ? (
        <div style={{ ...underFieldText, ...AppTypography.body(mutedColor, 12, scale) }}>{noteText}</div>
      ) : null}
    </div>
  );
}

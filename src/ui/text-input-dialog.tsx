/*
 * Opens a dialog with a single text field through the navigator and returns the promise of its
 * result. The field keeps its own state for display and reports each change to an object that the
 * positive option reads when it is chosen. Enter takes a second path and passes the input's
 * current value straight to `appNavigator.back`. Confirming an empty field gives an empty string,
 * whereas cancelling gives undefined.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { argbToCss } from "../toolkit/animation/color";
import { appNavigator } from "../toolkit/navigation/app-navigator";
import { translate } from "../core/localization/translate";
import type { OrvelTheme } from "../core/theme/orvel-theme";
import { OrvelDialog } from "./orvel-dialog";
import { OrvelDialogOptionType } from "./orvel-dialog-option";
import "./text-fields.css";

/**
 * Asks for one line of text in an OrvelDialog: the positive option (or the keyboard's submit) closes
 * it with the field's text, "Cancel" or a dismissal with nothing.
 */
export function showTextInputDialog(title: string, message: string, positiveTitle: string): Promise<string | undefined> {
  // A mutable holder, made anew for each call, lets the option's callback read the latest text
  // without rendering the dialog again.
  const typed = { text: "" };
  return appNavigator.showDialog<string>(() => (
    <OrvelDialog<string>
      title={title}
      message={message}
      content={(theme) => <TextInputField theme={theme} hint={translate("orvelNotesFolderTitlePlaceholder")} onChange={(text) => (typed.text = text)} />}
      options={[
        { title: positiveTitle, result: () => typed.text, type: OrvelDialogOptionType.positive },
        { title: translate("actionCancel"), result: () => undefined, type: OrvelDialogOptionType.neutral },
      ]}
    />
  ));
}

/** The dialog's one-line field: empty, focused when the dialog opens, Enter submits. */
function TextInputField({ theme, hint, onChange }: { theme: OrvelTheme; hint: string; onChange: (text: string) => void }): ReactNode {
  const [text, setText] = useState("");
  const input = useRef<HTMLInputElement | null>(null);
  // The empty dependency list makes this run on mount only, so later renders don't pull the focus
  // back; `preventScroll` keeps the page from jumping to the field.
  useEffect(() => input.current?.focus({ preventScroll: true }), []);
  return (
    <input
      ref={input}
      className="orvel-text-field"
      type="text"
      aria-label={hint}
      placeholder={hint}
      value={text}
      autoCapitalize="none"
      autoComplete="off"
      enterKeyHint="done"
      onChange={(event) => {
        setText(event.target.value);
        onChange(event.target.value);
      }}
      onKeyDown={(event) => {
        // While an input method is composing, Enter accepts the suggested text and must not close
        // the dialog.
        if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
        event.preventDefault();
        // Read from the element itself, so the result is what the field holds at this moment.
        appNavigator.back(event.currentTarget.value);
      }}
      style={{
        ["--orvel-hint-color" as string]: argbToCss(theme.hintColor),
        font: "inherit",
        fontSize: theme.bodyStyle.fontSize,
        color: argbToCss(theme.textColor),
        caretColor: argbToCss(theme.accentColor),
        background: "transparent",
        border: `1px solid ${argbToCss(theme.dividerColor)}`,
        borderRadius: 4,
        padding: "8px 12px",
        width: "100%",
        boxSizing: "border-box",
      }}
    />
  );
}

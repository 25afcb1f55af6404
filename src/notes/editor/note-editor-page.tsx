/*
 * Puts together the note editing screen and the route that opens it. The route's binding must run
 * before the controller is looked up, because it registers the factory that builds the controller
 * from the two ids in the path. StatusPage then hands that controller and the theme to the layout.
 * Text travels in a circle: a keystroke goes through EditedText into the controller's editing
 * state, and the observable value of that state comes back as the field's text. The fields
 * themselves hold no copy.
 */
import { useEffect, useRef, type ReactNode } from "react";
import { argbToCss } from "../../toolkit/animation/color";
import { container } from "../../toolkit/container/container";
import type { RouteParams, RoutePage } from "../../toolkit/navigation/route-table";
import { useObservable } from "../../toolkit/react/hooks";
import type { TextEditingController } from "../../toolkit/view-state/text-editing";
import { Exception } from "../../core/errors/exception";
import { accessibleName } from "../../core/localization/accessible-name";
import { translate } from "../../core/localization/translate";
import { StatusPage } from "../../core/pages/status-page";
import type { OrvelTheme } from "../../core/theme/orvel-theme";
import { AnchoredMenu, menuEntryHeight } from "../../ui/anchored-menu";
import { MaterialIcon } from "../../ui/icons/material-icon";
import { OrvelSpacer } from "../../ui/orvel-spacer";
import { ThemedIconButton } from "../../ui/themed-icon-button";
import "../../ui/text-fields.css";
import { NotesIcons } from "../notes-icons";
import { NoteEditorController } from "./note-editor-controller";

/** The title on one line, the body filling the page; the menu saves, shares or leaves without saving. */
export function NoteEditorPage(): ReactNode {
  return <StatusPage controllerType={NoteEditorController} buildReady={(controller, theme) => <NoteEditor controller={controller} theme={theme} />} />;
}

function NoteEditor({ controller, theme }: { controller: NoteEditorController; theme: OrvelTheme }): ReactNode {
  // Shared by the opening effect and the title's Enter key. It is null until the textarea is
  // mounted, hence the optional calls.
  const body = useRef<HTMLTextAreaElement | null>(null);
  // Runs after the textarea is mounted, so the ref is set by then. With the controller as the one
  // dependency, later renders don't pull the focus back from the title.
  useEffect(() => {
    if (controller.focusBodyOnOpen) body.current?.focus({ preventScroll: true });
  }, [controller]);
  // Read once per render so that the list and the menu's offset agree on its length: with four
  // entries the menu moves up by three entry heights.
  const entries = controller.menuEntries;
  // Common to both fields, and spread first in their styles so that later keys win: the textarea
  // replaces the zero padding with its own. The two "--orvel-hint" properties are custom CSS
  // properties, whose names the style type doesn't know, hence the casts.
  const fieldLook = {
    font: "inherit",
    color: argbToCss(theme.textColor),
    caretColor: argbToCss(theme.accentColor),
    background: "transparent",
    border: "none",
    outline: "none",
    padding: 0,
    margin: 0,
    ["--orvel-hint-color" as string]: argbToCss(theme.hintColor),
    ["--orvel-hint-weight" as string]: 500,
  };
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", height: "100%" }}>
      <div style={{ display: "flex", alignItems: "center", alignSelf: "stretch", padding: "4px 4px 0" }}>
        <ThemedIconButton
          label={accessibleName("back")}
          circular
          size={40}
          onTap={() => void controller.onBackRequested()}
          icon={() => <MaterialIcon codePoint={NotesIcons.back} color={theme.textColor} size={32} />}
        />
        <OrvelSpacer factor={1} type="horizontal" />
        <EditedText
          editing={controller.titleText}
          render={(text, onChange) => (
            <input
              className="orvel-text-field"
              type="text"
              aria-label={accessibleName("noteTitle")}
              placeholder={translate("orvelNotesNoteTitlePlaceholder")}
              value={text}
              onChange={onChange}
              autoCapitalize="sentences"
              autoCorrect="on"
              spellCheck
              enterKeyHint="next"
              onKeyDown={(event) => {
                // The keyboard's action key goes on to the body.
                if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
                // The focus moves while the key is still going down; without this, the same Enter
                // could go on to break a line in the body.
                event.preventDefault();
                body.current?.focus({ preventScroll: true });
              }}
              style={{ ...fieldLook, flex: 1, minWidth: 0, fontSize: theme.headlineStyle.fontSize, fontWeight: 500 }}
            />
          )}
        />
        <OrvelSpacer factor={1} type="horizontal" />
        <AnchoredMenu
          label={accessibleName("noteMenu")}
          icon={(color) => <MaterialIcon codePoint={NotesIcons.menu} color={color} />}
          entries={entries}
          offset={{ x: -8, y: -menuEntryHeight * (entries.length - 1) }}
        />
      </div>
      <EditedText
        editing={controller.bodyText}
        render={(text, onChange) => (
          <textarea
            ref={body}
            className="orvel-text-field"
            aria-label={accessibleName("noteText")}
            placeholder={translate("orvelNotesNoteBodyPlaceholder")}
            value={text}
            onChange={onChange}
            autoCapitalize="sentences"
            spellCheck
            style={{ ...fieldLook, flex: 1, minHeight: 0, alignSelf: "stretch", resize: "none", padding: "12px 16px 16px", fontSize: theme.subtitleStyle.fontSize, overflowY: "auto" }}
          />
        )}
      />
    </div>
  );
}

/**
 * The few parts of a change event that are used here, so one handler type fits both the input and
 * the textarea.
 */
type FieldChange = (event: { target: { value: string }; nativeEvent: Event }) => void;

/** A field bound to its editing state: typing updates it, and a change made elsewhere shows in the field. */
function EditedText({ editing, render }: { editing: TextEditingController; render: (text: string, onChange: FieldChange) => ReactNode }): ReactNode {
  // Subscribing here gives each field its own subscription, to its own editing state.
  const { text } = useObservable(editing.value);
  // The second argument tells the controller that an input method is still composing, so the text
  // may be a half-finished word.
  return render(text, (event) => editing.set(event.target.value, (event.nativeEvent as InputEvent).isComposing));
}

/** The route's two ids; the editor is created when the page first looks it up. */
export function noteEditorBinding(params: RouteParams): void {
  // Both ids are checked before anything is registered, so a bad route throws here and leaves no
  // factory behind. The checks also narrow the types for the closure below. An empty string passes
  // them.
  const folderId = params.folderId;
  if (typeof folderId !== "string") throw new Exception("folderId is not found");
  const noteId = params.noteId;
  if (typeof noteId !== "string") throw new Exception("noteId is not found");
  container.registerLazy(NoteEditorController, () => new NoteEditorController(folderId, noteId));
}

export const noteEditorPageRoute: RoutePage = { page: () => <NoteEditorPage />, binding: noteEditorBinding };

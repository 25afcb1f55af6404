/*
 * Lays out a folder's page: a header that follows the folder stream, rows that follow the notes
 * stream, and a floating add button. The route's binding registers the controller for the folder
 * id, and `StatusPage` hands that controller to the builders. Taps and swipes call the controller
 * and bring no rows back; a changed list arrives through the notes stream.
 */
import type { ReactNode } from "react";
import { container } from "../../toolkit/container/container";
import { reportUncaught } from "../../base/diagnostics";
import type { RouteParams, RoutePage } from "../../toolkit/navigation/route-table";
import { useBuilder } from "../../toolkit/react/hooks";
import { useTopPageStream } from "../use-top-page-stream";
import { Exception } from "../../core/errors/exception";
import { accessibleName } from "../../core/localization/accessible-name";
import { StatusPage } from "../../core/pages/status-page";
import type { OrvelTextStyle } from "../../core/theme/orvel-theme";
import { textStyleCss } from "../../core/theme/theme-css";
import { FloatingActionButton } from "../../ui/floating-action-button";
import { MaterialIcon } from "../../ui/icons/material-icon";
import { LazyRows } from "../../ui/lazy-rows";
import { ListSection } from "../../ui/list-section";
import { PageHeader } from "../../ui/page-header";
import { SectionList } from "../../ui/section-list";
import { SwipeToDeleteEntry } from "../../ui/swipe-to-delete-entry";
import type { NoteModel } from "../data/note-model";
import { folderTitle } from "../folder-title";
import { NotesIcons } from "../notes-icons";
import { NoteRow, noteRowHeight } from "./note-row";
import { NotesEmptyState } from "./notes-empty-state";
import { NotesListController, noteRowsBuilderId } from "./notes-list-controller";

/** One folder's notes, last edited first, with the add button. */
export function NotesListPage(): ReactNode {
  return (
    <StatusPage
      controllerType={NotesListController}
      buildReady={(controller) => (
        <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
          <PageHeader showBackButton onTap={() => controller.scrollToTop()} titleBuilder={(style) => <FolderName controller={controller} style={style} />} />
          <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
            <NotesList controller={controller} />
          </div>
        </div>
      )}
      floatingAction={(controller, theme) => (
        <FloatingActionButton
          label={accessibleName("newNote")}
          background={theme.accentColor}
          style={{ right: 10, bottom: 10 }}
          onTap={() => void controller.createNote().catch(reportUncaught)}
          icon={<MaterialIcon codePoint={NotesIcons.add} color={theme.backgroundColor} />}
        />
      )}
    />
  );
}

/** The header's title, live: nothing before the folder's first value or after an error. */
function FolderName({ controller, style }: { controller: NotesListController; style: OrvelTextStyle }): ReactNode {
  const snapshot = useTopPageStream(controller.folderStream);
  if (snapshot.state !== "data") return <span />;
  return <span style={textStyleCss(style)}>{folderTitle(snapshot.value)}</span>;
}

function NotesList({ controller }: { controller: NotesListController }): ReactNode {
  const snapshot = useTopPageStream(controller.notesStream);
  // A new day changes no note, so the notes stream has nothing to deliver at midnight. Subscribing
  // to this id redraws the rows then; without it a note edited yesterday at 23:59 would go on
  // showing a time instead of its date.
  useBuilder(controller, noteRowsBuilderId);
  // No value yet, a stream error and a folder with zero notes all end here, so the code below has
  // at least one note.
  if (snapshot.state !== "data" || snapshot.value.notes.length === 0) return <NotesEmptyState />;
  const notes = snapshot.value.notes;
  // Read once for each render, so that all rows agree on which day is today.
  const today = controller.today;
  const rowOf = (index: number): ReactNode => {
    const note = notes[index];
    // An index outside the current list draws nothing; `rowKey` below allows for the same case by
    // falling back to the index.
    if (note === undefined) return null;
    const open = () => controller.openNote(note);
    return (
      <SwipeToDeleteEntry<NoteModel> item={note} onDelete={(item) => controller.removeNote(item).catch(reportUncaught)} onTap={open}>
        <NoteRow note={note} today={today} onTap={open} />
      </SwipeToDeleteEntry>
    );
  };
  // Rows are keyed by note id because an edit moves a note to the top: an index key would then
  // belong to a different note. `noteRowHeight` is also the height `NoteRow` draws with, so the
  // two cannot drift apart.
  return (
    <SectionList scrollPosition={controller.scrollPosition}>
      <ListSection>
        <LazyRows label={accessibleName("notes")} count={notes.length} rowHeight={noteRowHeight} rowKey={(index) => notes[index]?.id ?? String(index)} row={rowOf} />
      </ListSection>
    </SectionList>
  );
}

/** The route's folder id, which the route always has when it is opened by its path. */
export function notesListBinding(params: RouteParams): void {
  const folderId = params.folderId;
  // Checked before the registration, so a route without an id leaves no controller behind.
  if (typeof folderId !== "string") throw new Exception("folderId is not found");
  container.register(NotesListController, new NotesListController(folderId));
}

export const notesListPageRoute: RoutePage = { page: () => <NotesListPage />, binding: notesListBinding };

/*
 * Shows the folders as a scrolling list under a header, with the floating menu on top. The route's
 * binding registers the controller, StatusPage hands it to the builders, and the list follows the
 * controller's folder stream. Each stream snapshot ends in a spinner, a message or the rows, and
 * the rows send taps and swipes back to the controller.
 */
import { useEffect, type ReactNode } from "react";
import { reportUncaught } from "../../base/diagnostics";
import type { RoutePage } from "../../toolkit/navigation/route-table";
import { useTopPageStream } from "../use-top-page-stream";
import { markNextFrame } from "../../platform/system/performance-marks";
import { describeError } from "../../core/errors/exception";
import { accessibleName } from "../../core/localization/accessible-name";
import { translate } from "../../core/localization/translate";
import { Centered } from "../../core/pages/centered";
import { ProgressIndicator } from "../../core/pages/progress-indicator";
import { StatusPage } from "../../core/pages/status-page";
import type { OrvelTheme } from "../../core/theme/orvel-theme";
import { textStyleCss } from "../../core/theme/theme-css";
import { container } from "../../toolkit/container/container";
import { LazyRows } from "../../ui/lazy-rows";
import { ListSection } from "../../ui/list-section";
import { PageHeader } from "../../ui/page-header";
import { SectionList } from "../../ui/section-list";
import { SwipeToDeleteEntry } from "../../ui/swipe-to-delete-entry";
import type { FolderWithNotes } from "../data/folder-with-notes";
import { foldersPaintedMark } from "../notes-marks";
import { FolderRow, folderRowHeight } from "./folder-row";
import { FoldersController } from "./folders-controller";
import { FoldersFloatingMenu } from "./folders-floating-menu";

/** The notes application's first page: every folder with its count, and the floating menu. */
export function FoldersPage(): ReactNode {
  // The header keeps its own height and the box below takes the rest. Its minHeight of 0 matters:
  // a flex child otherwise refuses to shrink below its content, and a long list would stretch the
  // page instead of scrolling inside it.
  return (
    <StatusPage
      controllerType={FoldersController}
      buildReady={(controller, theme) => (
        <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
          <PageHeader title={translate("orvelNotesFoldersTitle")} large onTap={() => controller.scrollToTop()} />
          <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
            <FolderList controller={controller} theme={theme} />
          </div>
        </div>
      )}
      floatingAction={(controller, theme) => <FoldersFloatingMenu controller={controller} theme={theme} />}
    />
  );
}

/**
 * Picks what to show in a fixed order: waiting, error, no value, empty list, rows. The state has
 * to be checked first, since the value is read as a folder list only after the first two are ruled
 * out.
 */
function FolderList({ controller, theme }: { controller: FoldersController; theme: OrvelTheme }): ReactNode {
  // Follows the stream for a page on top of the stack. While another page covers this one, the
  // last snapshot stays on screen.
  const snapshot = useTopPageStream(controller.foldersStream);
  const message = (text: string) => (
    <Centered>
      <span style={textStyleCss(theme.titleStyle)}>{text}</span>
    </Centered>
  );
  if (snapshot.state === "waiting") return <ProgressIndicator theme={theme} />;
  if (snapshot.state === "error") return message(describeError(snapshot.error));
  const entries = snapshot.value as readonly FolderWithNotes[] | null | undefined;
  // A missing value is kept apart from an empty list: it gets the error text, while a list of
  // length 0 is a normal result with its own message.
  if (entries === null || entries === undefined) return message("Error!");
  if (entries.length === 0) return message("List is empty!");
  return <Folders controller={controller} entries={entries} />;
}

function Folders({ controller, entries }: { controller: FoldersController; entries: readonly FolderWithNotes[] }): ReactNode {
  // With no dependencies it runs once per mount, and this component mounts only with at least one
  // entry. The mark therefore belongs to the first real list, not to the spinner, and later
  // snapshots do not repeat it.
  useEffect(() => markNextFrame(foldersPaintedMark), []);
  const rowOf = (index: number): ReactNode => {
    const entry = entries[index];
    // An index past the end, as after the list has shrunk, gives no row. The row key below falls
    // back to the index for the same case.
    if (entry === undefined) return null;
    const open = () => controller.openFolder(entry.folder);
    // The default folder stays: it cannot be swiped away.
    if (entry.folder.isDefault) return <FolderRow entry={entry} onTap={open} />;
    // A failed removal is reported here, so the promise given to the swipe entry does not reject
    // for that reason.
    return (
      <SwipeToDeleteEntry item={entry} onDelete={(item) => controller.removeFolder(item.folder).catch(reportUncaught)} onTap={open}>
        <FolderRow entry={entry} onTap={open} />
      </SwipeToDeleteEntry>
    );
  };
  // The scroll position lives on the controller, which is how a tap on the header can bring this
  // list to its top.
  return (
    <SectionList scrollPosition={controller.scrollPosition}>
      <ListSection>
        <LazyRows label={accessibleName("folders")} count={entries.length} rowHeight={folderRowHeight} rowKey={(index) => entries[index]?.folder.id ?? String(index)} row={rowOf} />
      </ListSection>
    </SectionList>
  );
}

export const foldersPageRoute: RoutePage = {
  page: () => <FoldersPage />,
  // Makes a new controller for the route and registers it under the class that StatusPage is
  // given, so this has to happen before the page looks it up.
  binding: () => container.register(FoldersController, new FoldersController()),
};

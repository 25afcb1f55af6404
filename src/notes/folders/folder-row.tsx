/*
 * Draws one folder as a settings row, with the number of its notes at the end and the theme's text
 * color on its icon.
 */
import type { ReactNode } from "react";
import { ThemedView } from "../../core/theme/themed-view";
import { MaterialIcon } from "../../ui/icons/material-icon";
import { RowValueText, SettingsRow } from "../../ui/settings-row";
import type { FolderWithNotes } from "../data/folder-with-notes";
import { folderTitle } from "../folder-title";
import { NotesIcons } from "../notes-icons";

/**
 * Exported so that other code can rely on the same fixed height the row is given below.
 */
export const folderRowHeight = 56;

/** A folder's line: its icon, its name and how many notes it holds. */
export function FolderRow({ entry, onTap }: { entry: FolderWithNotes; onTap?: () => void }): ReactNode {
  const title = folderTitle(entry.folder);
  // Counted from the notes in the entry, so an empty folder shows "0".
  const count = String(entry.notes.length);
  return (
    <ThemedView>
      {(theme) => (
        <SettingsRow
          title={title}
          height={folderRowHeight}
          leading={<MaterialIcon codePoint={NotesIcons.folder} color={theme.textColor} />}
          trailing={<RowValueText text={count} />}
          onTap={onTap}
        />
      )}
    </ThemedView>
  );
}

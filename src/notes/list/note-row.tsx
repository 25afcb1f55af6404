import type { ReactNode } from "react";
import { formatDate } from "../../platform/intl/date-format";
import { localeName, type Locale } from "../../core/localization/locale";
import { useActiveLocale } from "../../core/pages/locale-context";
import { SettingsRow } from "../../ui/settings-row";
import type { NoteModel } from "../data/note-model";

export const noteRowHeight = 64;

/** A note is titled by its title, else its first line, else nothing. */
export function noteRowTitle(note: NoteModel): string {
  return note.title ?? note.firstLine ?? "";
}

/** When the note was last changed: the time for today, the full date for any other day (in the language shown). */
export function lastEditedText(note: NoteModel, locale: Locale, now = new Date()): string {
  const at = note.lastEditedAt;
  const today = at.getFullYear() === now.getFullYear() && at.getMonth() === now.getMonth() && at.getDate() === now.getDate();
  return formatDate(at, today ? "Hm" : "yMMMMEEEEd", localeName(locale));
}

/** `today` is a moment of the day the row counts as today. */
export function NoteRow({ note, today, onTap }: { note: NoteModel; today: Date; onTap: () => void }): ReactNode {
  const locale = useActiveLocale();
  const title = noteRowTitle(note);
  const time = lastEditedText(note, locale, today);
  return (
    <SettingsRow
      title={title}
      subtitle={time}
      height={noteRowHeight}
      onTap={onTap}
    />
  );
}

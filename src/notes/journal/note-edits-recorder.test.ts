/*
 * Runs `NoteEditsRecorder` against a real `UnsavedEditsJournal` over an in-memory backend, to pin
 * down which stored entry a recorder may remove. Each editor made here has its own recorder and
 * text but shares the journal passed in. Typing forces a write, saving clears the text and
 * settles, and the checks read back the bodies that are in the journal.
 */
import { describe, expect, it } from "vitest";
import { MemoryJournal } from "../../platform/storage/memory-journal";
import { installTestPlatform } from "../../test/test-platform";
import { NoteEditsRecorder, type TypedText } from "./note-edits-recorder";
import { UnsavedEditsJournal } from "./unsaved-edits-journal";

/** An editor's recorder of the note "n1" whose typed text is `text.now` (nothing: the database holds it). */
function editor(journal: UnsavedEditsJournal) {
  const text: { now: TypedText | undefined } = { now: undefined };
  const recorder = new NoteEditsRecorder("n1", journal, () => text.now);
  return {
    type(body: string) {
      text.now = { title: "", body };
      recorder.changed();
      // `flush` returns at once unless `changed` has left a frame pending, so the two calls need
      // this order.
      recorder.flush();
    },
    saved() {
      text.now = undefined;
      recorder.settled();
    },
  };
}

const bodies = (journal: UnsavedEditsJournal) => journal.entries().map((entry) => entry.body);

describe("NoteEditsRecorder", () => {
  it("removes only the entry it wrote: another tab's editor of the same note keeps its own", () => {
    installTestPlatform();
    const journal = new UnsavedEditsJournal(new MemoryJournal());
    const here = editor(journal);
    const otherTab = editor(journal);

    here.type("typed here");
    expect(bodies(journal)).toEqual(["typed here"]);
    otherTab.type("typed in the other tab");
    // Both editors write under the key of "n1", so the stored string is now the other tab's and no
    // longer equals this recorder's `written`.
    here.saved();
    expect(bodies(journal)).toEqual(["typed in the other tab"]);
    otherTab.saved();
    expect(bodies(journal)).toEqual([]);

    // An entry this page never wrote is not its to remove.
    otherTab.type("typed in the other tab again");
    here.saved();
    expect(bodies(journal)).toEqual(["typed in the other tab again"]);
  });

  it("still removes the entry it wrote when a full storage refused the later ones", () => {
    installTestPlatform();
    const backend = new MemoryJournal();
    const journal = new UnsavedEditsJournal(backend);
    const here = editor(journal);
    here.type("first");
    backend.full = true;
    // The refused write gives nothing back, so `written` keeps the string of "first", which still
    // matches the storage.
    here.type("first, then more");
    expect(bodies(journal)).toEqual(["first"]);
    here.saved();
    expect(bodies(journal)).toEqual([]);
  });
});

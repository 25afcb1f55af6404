import { useEffect, useRef, type ReactNode } from "react";

/** Asks before the app's data goes: it is the user's notes, settings and logs, and nothing brings them back. */
export function WipeDataDialog({ open, onAnswer }: { open: boolean; onAnswer: (wipe: boolean) => void }): ReactNode {
  const dialog = useRef<HTMLDialogElement | null>(null);
  useEffect(() => {
    const element = dialog.current;
    if (element === null) return;
    if (open && !element.open) {
      // Escape closes without a value and leaves the last one: a wipe confirmed before must not count again.
      element.returnValue = "";
      element.showModal();
    }
    if (!open && element.open) element.close();
  }, [open]);
  return (
    <dialog
      ref={dialog}
      className="confirm-dialog"
      aria-labelledby="wipe-title"
      aria-describedby="wipe-text"
      // Escape, Cancel and Wipe all close the dialog; only Wipe says yes.
      onClose={(event) => onAnswer(event.currentTarget.returnValue === "wipe")}
    >
      <h2 id="wipe-title">Wipe app data?</h2>
      <p id="wipe-text">
        The app is stopped and its data deleted: settings, chosen apps, notes and files. It starts again as if just installed. This cannot be undone.
      </p>
      <form method="dialog" className="dialog-actions">
        <button type="submit" value="cancel" autoFocus>
          Cancel
        </button>
        <button type="submit" value="wipe" className="danger">
          Wipe
        </button>
      </form>
    </dialog>
  );
}

/*
 * Shows what `device.shareSheet` holds, as text or as a named file, and draws nothing while it is
 * null. Text downloads as `shared.txt` and can be copied; a file downloads under its own name.
 * Close and a click on the barrier both clear the sheet through the device, while clicks inside
 * the dialog are stopped before they reach the barrier, or Download would close it too. A refused
 * clipboard write is ignored.
 */
import type { ReactNode } from "react";
import type { VirtualDevice } from "../device/virtual-device";
import { downloadText } from "./download";

/** The system share sheet: what the app shared, and a way to take it off the device. */
export function ShareSheetView({ device }: { device: VirtualDevice }): ReactNode {
  // Held in a constant so that the null check below also covers the click handlers, which act on
  // the sheet as it was drawn.
  const sheet = device.shareSheet;
  if (sheet === null) return null;
  return (
    <div className="system-dialog-barrier" onClick={() => device.showShareSheet(null)}>
      <div className="share-sheet" role="dialog" aria-label="Share" onClick={(event) => event.stopPropagation()}>
        <h2>Share</h2>
        {sheet.kind === "text" ? (
          <pre className="shared-content" aria-label="Shared text">
            {sheet.text}
          </pre>
        ) : (
          <>
            <div className="shared-file-name" aria-label="Shared file">
              {sheet.name}
            </div>
            <pre className="shared-content">{sheet.content}</pre>
          </>
        )}
        <div className="dialog-actions">
          <button type="button" onClick={() => downloadText(sheet.kind === "text" ? "shared.txt" : sheet.name, sheet.kind === "text" ? sheet.text : sheet.content)}>
            Download
          </button>
          {sheet.kind === "text" ? (
            <button type="button" onClick={() => void navigator.clipboard.writeText(sheet.text).catch(() => undefined)}>
              Copy
            </button>
          ) : null}
          <button type="button" onClick={() => device.showShareSheet(null)}>
            Close
          </button>
        </div>
      </div>
    </div>
  );
}

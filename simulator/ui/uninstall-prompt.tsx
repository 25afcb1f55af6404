/*
 * Shows the device's pending uninstall prompt as a modal-looking alert dialog, or nothing while no
 * prompt is set. Both buttons hand the choice to `prompt.answer`, true for OK and false for
 * Cancel. The view subscribes to nothing itself, so it follows the device only when its parent
 * renders again.
 */
import type { ReactNode } from "react";
import type { VirtualDevice } from "../device/virtual-device";
import { AppIcon } from "./app-icon";

/** Android's confirmation before an app is uninstalled. */
export function UninstallPromptView({ device }: { device: VirtualDevice }): ReactNode {
  const prompt = device.prompt;
  if (prompt === null) return null;
  // Asks `has` before `get`, so a prompt for a package the device does not hold still draws, with
  // a null icon and the label.
  const icon = device.packages.has(prompt.package) ? device.packages.get(prompt.package).icon : null;
  return (
    <div className="system-dialog-barrier">
      <div className="system-dialog" role="alertdialog" aria-label={`Uninstall ${prompt.label}`}>
        <div className="info-head">
          <AppIcon icon={icon} label={prompt.label} size={40} />
          <strong>{prompt.label}</strong>
        </div>
        <p>Do you want to uninstall this app?</p>
        <div className="dialog-actions">
          <button type="button" onClick={() => prompt.answer(false)}>
            Cancel
          </button>
          <button type="button" onClick={() => prompt.answer(true)}>
            OK
          </button>
        </div>
      </div>
    </div>
  );
}

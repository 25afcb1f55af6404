import { DialogPresenter } from "./dialog-presenter";
import type { OrvelDialogRequest } from "./orvel-dialog-option";
import { showOrvelDialog } from "./orvel-dialog";

/** Shows the requested dialog as an OrvelDialog over the current page. */
export class OrvelDialogPresenter extends DialogPresenter {
  showOrvelDialog<T>(dialog: OrvelDialogRequest<T>): Promise<T | undefined> {
    return showOrvelDialog(dialog);
  }

  /** Only the notes application asks for text: the launcher's start does not carry the field. */
  async showTextInputDialog(title: string, message: string, positiveTitle: string): Promise<string | undefined> {
    const { showTextInputDialog } = await import("./text-input-dialog");
    return showTextInputDialog(title, message, positiveTitle);
  }
}

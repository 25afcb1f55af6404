import { DialogPresenter } from "./dialog-presenter";
import type { OrvelDialogRequest } from "./orvel-dialog-option";
import { showOrvelDialog } from "./orvel-dialog";

/** Shows the requested dialog as an OrvelDialog over the current page. */
export class OrvelDialogPresenter extends DialogPresenter {
  showOrvelDialog<T>(dialog: OrvelDialogRequest<T>): Promise<T | undefined> {
    return showOrvelDialog(dialog);
  }
}

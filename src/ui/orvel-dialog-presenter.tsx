import { DialogPresenter } from "./dialog-presenter";
import type { OrvelDialogRequest } from "./orvel-dialog-option";
import { showOrvelDialog } from "./orvel-dialog";

type TextInputDialogModule = typeof import("./text-input-dialog");

/** Shows the requested dialog as an OrvelDialog over the current page. */
export class OrvelDialogPresenter extends DialogPresenter {
  private textInputDialog: Promise<TextInputDialogModule> | undefined;

  showOrvelDialog<T>(dialog: OrvelDialogRequest<T>): Promise<T | undefined> {
    return showOrvelDialog(dialog);
  }

  /** Only the notes application asks for text: the launcher's start does not carry the field. */
  async showTextInputDialog(title: string, message: string, positiveTitle: string): Promise<string | undefined> {
    const { showTextInputDialog } = await this.loadTextInputDialog();
    return showTextInputDialog(title, message, positiveTitle);
  }

  override prepareTextInputDialog(): void {
    // A module that fails to arrive now is asked for again when the dialog is.
    this.loadTextInputDialog().catch(() => undefined);
  }

  private loadTextInputDialog(): Promise<TextInputDialogModule> {
    this.textInputDialog ??= import("./text-input-dialog").catch((error: unknown) => {
      this.textInputDialog = undefined;
      throw error;
    });
    return this.textInputDialog;
  }
}

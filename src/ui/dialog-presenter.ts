import type { OrvelDialogRequest } from "./orvel-dialog-option";

/**
 * How a controller asks the user something without knowing any view: it hands the presenter the
 * dialog as data and awaits the chosen option's result (nothing when the dialog is dismissed).
 * Start-up registers the OrvelDialogPresenter under this type; tests register one that answers.
 */
export abstract class DialogPresenter {
  abstract showOrvelDialog<T>(dialog: OrvelDialogRequest<T>): Promise<T | undefined>;

  /**
   * Asks for one line of text: the typed text when the positive option is chosen or the keyboard
   * submits it, nothing when the dialog is cancelled or dismissed.
   */
  abstract showTextInputDialog(title: string, message: string, positiveTitle: string): Promise<string | undefined>;

  /**
   * Gets the text dialog ready ahead of need, so that it opens, and its field takes the keys, in the
   * moment it is asked for: what is typed straight after the tap goes into it. Nothing to do where the
   * dialog is always ready.
   */
  prepareTextInputDialog(): void {
    // Ready already.
  }
}

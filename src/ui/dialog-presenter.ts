import type { OrvelDialogRequest } from "./orvel-dialog-option";

/**
 * How a controller asks the user something without knowing any view: it hands the presenter the
 * dialog as data and awaits the chosen option's result (nothing when the dialog is dismissed).
 * Start-up registers the OrvelDialogPresenter under this type; tests register one that answers.
 * Dialogs that need more than options (a text field) get their own method here when a screen
 * needs one.
 */
export abstract class DialogPresenter {
  abstract showOrvelDialog<T>(dialog: OrvelDialogRequest<T>): Promise<T | undefined>;
}

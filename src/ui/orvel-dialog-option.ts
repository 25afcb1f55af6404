// What a dialog offers, as plain data: controllers build these and ask the DialogPresenter to show them.

export const OrvelDialogOptionType = { positive: "positive", neutral: "neutral", negative: "negative" } as const;
export type OrvelDialogOptionType = (typeof OrvelDialogOptionType)[keyof typeof OrvelDialogOptionType];

export interface OrvelDialogOption<T> {
  title: string;
  /** Produces the dialog's result when the option is chosen (may be nothing). */
  result: () => T | undefined;
  type: OrvelDialogOptionType;
}

/** A dialog with a title, an optional message and its options, in the order they are shown. */
export interface OrvelDialogRequest<T> {
  title: string;
  message?: string;
  options: readonly OrvelDialogOption<T>[];
}

// Toasts are drawn by the app itself, over everything, at the bottom of the screen.
import { registerProcessSingleton } from "../../base/process-singletons";
import { Observable } from "../../base/observable";

export const toastDurationMs = 2000;

export interface Toast {
  id: number;
  message: string;
}

/** The toast on screen now, if any; the app's root view draws it. */
export const currentToast = new Observable<Toast | null>(null);

let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

export function showToast(message: string): void {
  const toast = { id: nextId++, message };
  currentToast.value = toast;
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  hideTimer = setTimeout(() => {
    if (currentToast.value === toast) currentToast.value = null;
  }, toastDurationMs);
}

registerProcessSingleton("toast", () => {
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  hideTimer = undefined;
  currentToast.value = null;
});

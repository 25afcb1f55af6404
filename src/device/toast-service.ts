import { showToast } from "../platform/system/toast";

/** Short messages at the bottom of the screen, white on black. */
export class ToastService {
  showToast(message: string): void {
    showToast(message);
  }
}

import { Observable } from "./observable";

/** Whether a text field has the keyboard focus; a controller asks for it, the field's view carries it out. */
export class FocusNode {
  readonly hasFocus = new Observable(false);
  private element: HTMLElement | null = null;
  private readonly onFocus = (): void => {
    this.hasFocus.value = true;
  };
  private readonly onBlur = (): void => {
    this.hasFocus.value = false;
  };

  attach(element: HTMLElement | null): void {
    this.element?.removeEventListener("focus", this.onFocus);
    this.element?.removeEventListener("blur", this.onBlur);
    this.element = element;
    element?.addEventListener("focus", this.onFocus);
    element?.addEventListener("blur", this.onBlur);
    this.hasFocus.value = element !== null && element.ownerDocument.activeElement === element;
  }

  get isAttached(): boolean {
    return this.element !== null;
  }

  /**
   * Lets go of the element if it is still the one attached: a view that goes away (the older copy
   * of a page in a cross-fade) must not take the field from the view that replaced it.
   */
  detach(element: HTMLElement | null): void {
    if (element !== null && this.element === element) this.attach(null);
  }

  requestFocus(): void {
    if (this.element === null) this.hasFocus.value = true;
    else this.element.focus({ preventScroll: true });
  }

  unfocus(): void {
    if (this.element === null) this.hasFocus.value = false;
    else this.element.blur();
  }
}

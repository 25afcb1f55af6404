import { Observable } from "./observable";

/** Whether a text field has the keyboard focus; a controller asks for it, the field's view carries it out. */
export class FocusNode {
  readonly hasFocus = new Observable(false);
  private element: HTMLElement | null = null;
  private attached: HTMLElement[] = [];
  private readonly onFocus = (): void => {
    this.hasFocus.value = true;
  };
  private readonly onBlur = (): void => {
    this.hasFocus.value = false;
  };

  /**
   * Binds the node to a field; `null` lets go of every one. Of two views of one field on screen
   * at once (a page and its picture in the tutorial), the
   * one attached last holds it, and `detach` hands it back to the one before.
   */
  attach(element: HTMLElement | null): void {
    this.attached = element === null ? [] : [...this.attached.filter((candidate) => candidate !== element), element];
    this.bind(element);
  }

  private bind(element: HTMLElement | null): void {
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
   * A view that goes lets go of its element: the view attached before it takes over again when it
   * held the binding, and a view that never held it (or no longer does) takes nothing from the others.
   */
  detach(element: HTMLElement | null): void {
    if (element === null || !this.attached.includes(element)) return;
    this.attached = this.attached.filter((candidate) => candidate !== element);
    if (this.element === element) this.bind(this.attached.at(-1) ?? null);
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

import { AttachedViews } from "./attached-views";
import { Observable } from "../../base/observable";

/** Whether a text field has the keyboard focus; a controller asks for it, the field's view carries it out. */
export class FocusNode {
  readonly hasFocus = new Observable(false);
  private element: HTMLElement | null = null;
  private readonly views = new AttachedViews((element) => this.bind(element));
  private readonly onFocus = (): void => {
    this.hasFocus.value = true;
  };
  private readonly onBlur = (): void => {
    this.hasFocus.value = false;
  };

  /** Binds the node to a field; `null` lets go of every one. The field's views share it as AttachedViews says. */
  attach(element: HTMLElement | null): void {
    this.views.attach(element);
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

  /** A view that goes lets go of its element; the view attached before it may take over. */
  detach(element: HTMLElement | null): void {
    this.views.detach(element);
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

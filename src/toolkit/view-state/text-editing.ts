import { Observable } from "../../base/observable";

export interface TextEditingValue {
  text: string;
  /** An input method is composing: the text is not final yet. */
  composing: boolean;
}

/** The editing state of a text field, owned by its controller; every change notifies its watchers. */
export class TextEditingController {
  readonly value = new Observable<TextEditingValue>({ text: "", composing: false });

  get text(): string {
    return this.value.value.text;
  }

  get isComposing(): boolean {
    return this.value.value.composing;
  }

  set(text: string, composing = this.isComposing): void {
    const current = this.value.value;
    if (current.text === text && current.composing === composing) return;
    this.value.value = { text, composing };
  }

  clear(): void {
    this.set("", false);
  }
}

// Where the keyboard's focus is on the device page, followed into the app frames, as a keyboard user
// meets it after each key.
import type { Page } from "playwright-core";

export interface Focus {
  /** The focused element's accessible name (or its text), followed into the app frames. */
  name: string;
  /** Whether the user can see it: drawn, not transparent, inside its frame's screen, nothing around it inert. */
  visible: boolean;
  /** Whether a key does something there: it is not disabled. */
  usable: boolean;
}

export function focusOf(page: Page): Promise<Focus> {
  return page.evaluate(() => {
    let element: Element | null = document.activeElement;
    const chain: Element[] = [];
    while (element instanceof HTMLIFrameElement && element.contentDocument !== null) {
      chain.push(element);
      element = element.contentDocument.activeElement;
    }
    if (element === null || element === element.ownerDocument.body) return { name: "(nothing)", visible: false, usable: false };
    chain.push(element);
    const seen = (node: Element): boolean => {
      if (node.closest("[inert]") !== null || !node.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
      const box = node.getBoundingClientRect();
      const view = node.ownerDocument.defaultView;
      return box.width > 0 && box.height > 0 && view !== null && box.right > 0 && box.bottom > 0 && box.left < view.innerWidth && box.top < view.innerHeight;
    };
    const usable = element.closest("[aria-disabled=true]") === null && !element.matches(":disabled");
    return { name: element.getAttribute("aria-label") ?? element.textContent.trim().slice(0, 60), visible: chain.every(seen), usable };
  });
}

/**
 * How long the focus may take to arrive: a layer takes it once it has come in, which on a loaded
 * machine is seconds after the key.
 */
export const focusWait = { timeout: 10_000 };

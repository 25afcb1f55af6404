// Where the keyboard focus goes as layers come and go: a layer that comes in takes the focus, one that
// leaves gives it back to the element that had it before (its opener), and a modal one keeps Tab inside.

const focusableSelector = [
  "a[href]",
  "button:not(:disabled)",
  "input:not(:disabled):not([type=hidden])",
  "textarea:not(:disabled)",
  "select:not(:disabled)",
  "[contenteditable]:not([contenteditable=false])",
  "[tabindex]:not([tabindex='-1'])",
].join(",");

/**
 * Whether the element can take the focus now: attached, not hidden, and not under an inert (covered)
 * part. A layer fading in is still transparent when it takes the focus: opacity does not count.
 */
export function canTakeFocus(element: Element | null | undefined): element is HTMLElement {
  if (element === null || element === undefined || !element.isConnected || element.closest("[inert]") !== null) return false;
  // Not every engine draws (the tests' DOM has no layout): there, attached and not inert is enough.
  return typeof element.checkVisibility !== "function" || element.checkVisibility({ visibilityProperty: true });
}

/** The elements Tab reaches inside `root`, in document order. */
export function focusablesIn(root: ParentNode): HTMLElement[] {
  return [...root.querySelectorAll(focusableSelector)].filter(canTakeFocus);
}

/** The element that has the focus in the layer's document, unless that is nothing (the body). */
export function currentFocus(document: Document): HTMLElement | undefined {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : undefined;
}

/**
 * Gives a layer that came in the focus: what it chose itself (a field it focused as it opened), else
 * its first control, else its heading. A layer with neither yet (still loading) takes the focus on
 * itself and returns false: ask again once it has drawn more. Only while the user works in this
 * document: a frame in the background, or an app whose user is on the device page, must not pull the
 * focus to itself.
 */
export function focusLayer(layer: HTMLElement): boolean {
  const document = layer.ownerDocument;
  if (!document.hasFocus()) return true;
  const active = document.activeElement;
  if (active !== null && active !== layer && layer.contains(active)) return true;
  const target = focusablesIn(layer)[0] ?? [...layer.querySelectorAll<HTMLElement>("h1, h2, h3, [role=heading]")].find(canTakeFocus);
  if (target === undefined) {
    if (!layer.hasAttribute("tabindex")) layer.tabIndex = -1;
    layer.focus({ preventScroll: true });
    return false;
  }
  if (!target.matches(focusableSelector) && !target.hasAttribute("tabindex")) target.tabIndex = -1;
  target.focus({ preventScroll: true });
  return true;
}

/**
 * Gives the focus back to the layer's opener as the layer leaves, when the focus was the layer's (in
 * it, or nowhere); an opener that has gone, or that stays covered, hands it to `fallback`, the layer
 * now in front, as that layer would take it coming in. Returns false while the one to take it is not drawn yet (a page under
 * a sliding one shows only as the other moves away): ask again a frame later.
 */
export function restoreFocus(opener: HTMLElement | undefined, layer: HTMLElement, fallback?: HTMLElement | null): boolean {
  const document = layer.ownerDocument;
  if (!document.hasFocus()) return true;
  const active = document.activeElement;
  const layerHasIt = active === null || active === document.body || layer.contains(active);
  if (!layerHasIt) return true;
  // An opener under a layer that stays covered (the page beneath a notes list that opened with its
  // editor) will not be shown again by this layer leaving: the layer now in front takes the focus.
  if (opener?.isConnected === true && opener.closest("[inert]") === null) {
    if (!canTakeFocus(opener)) return false;
    opener.focus({ preventScroll: true });
    return true;
  }
  if (fallback === null || fallback === undefined) return true;
  if (!canTakeFocus(fallback)) return false;
  focusLayer(fallback);
  return true;
}

/**
 * Before an element that has the focus goes (a row swiped away), hands the focus to the control after
 * it in `scope`, else the one before it: the keyboard stays where the user was.
 */
export function handFocusOn(leaving: HTMLElement, scope: HTMLElement): void {
  const active = leaving.ownerDocument.activeElement;
  if (active === null || !leaving.contains(active)) return;
  const others = focusablesIn(scope).filter((element) => !leaving.contains(element));
  const after = others.find((element) => (leaving.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0);
  (after ?? others.at(-1))?.focus({ preventScroll: true });
}

/** Keeps Tab and Shift+Tab inside a modal layer: past its last control the focus wraps to its first. */
export function keepTabInside(event: KeyboardEvent, layer: HTMLElement): void {
  if (event.key !== "Tab" || event.altKey || event.ctrlKey || event.metaKey) return;
  const focusables = focusablesIn(layer);
  const first = focusables[0];
  const last = focusables.at(-1);
  if (first === undefined || last === undefined) {
    event.preventDefault();
    return;
  }
  const active = layer.ownerDocument.activeElement;
  const inside = active !== null && layer.contains(active);
  if (event.shiftKey && (!inside || active === first)) {
    event.preventDefault();
    last.focus({ preventScroll: true });
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus({ preventScroll: true });
  }
}

/** Arrow keys step the focus through a list's rows (`rows` picks them out of `root`); true when one moved it. */
export function stepFocus(event: { key: string; altKey: boolean; ctrlKey: boolean; metaKey: boolean; shiftKey: boolean; preventDefault: () => void }, root: HTMLElement, rows: string): boolean {
  const step = event.key === "ArrowDown" ? 1 : event.key === "ArrowUp" ? -1 : 0;
  if (step === 0 || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return false;
  const candidates = [...root.querySelectorAll<HTMLElement>(rows)].filter(canTakeFocus);
  const at = candidates.findIndex((row) => row === root.ownerDocument.activeElement || row.contains(root.ownerDocument.activeElement));
  const next = candidates[at === -1 ? (step > 0 ? 0 : candidates.length - 1) : at + step];
  if (next === undefined) return false;
  event.preventDefault();
  next.focus();
  return true;
}

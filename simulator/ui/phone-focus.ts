import type { ProcessName } from "../device/app-process";
import type { VirtualDevice } from "../device/virtual-device";

// A phone's window manager gives the keys to what is on screen: whatever lies under the top layer
// (an app in the background, the launcher under a launched app) is inert, and the layer that comes to
// the front gets the focus, an app back where it had it when it left.

type FrontLayer = { kind: "process"; name: ProcessName; key: string } | { kind: "overlay"; key: string };

function frontLayerOf(device: VirtualDevice): FrontLayer {
  if (device.prompt !== null) return { kind: "overlay", key: "prompt" };
  if (device.shareSheet !== null) return { kind: "overlay", key: "sheet" };
  const screen = device.screens.at(-1);
  if (screen !== undefined) return { kind: "overlay", key: `screen:${String(screen.id)}` };
  return { kind: "process", name: device.frontProcess, key: `process:${device.frontProcess}` };
}

const focusableSelector = [
  "a[href]",
  "button:not(:disabled)",
  "input:not(:disabled):not([type=hidden])",
  "textarea:not(:disabled)",
  "select:not(:disabled)",
  "iframe",
  "[contenteditable]:not([contenteditable=false])",
  "[tabindex]:not([tabindex='-1'])",
].join(",");

/** Whether the user could focus this element now: drawn (a layer fading in counts), and not under an inert (covered) part. */
function canTakeFocus(element: Element): element is HTMLElement {
  return element.isConnected && element.closest("[inert]") === null && element.checkVisibility({ visibilityProperty: true });
}

/** The first element Tab would reach inside `root`, if any. */
export function firstFocusableIn(root: ParentNode): HTMLElement | undefined {
  for (const element of root.querySelectorAll(focusableSelector)) if (canTakeFocus(element)) return element;
  return undefined;
}

/** Keeps the phone's keys with its top layer, as the device changes what is in front. */
export class PhoneFocus {
  private front: FrontLayer | undefined;
  /** The layer that came to the front and still has to be given the focus. */
  private entering: FrontLayer | undefined;
  /** The process that came to the front before its app had loaded. */
  private awaitingLoad: FrontLayer | undefined;
  private watchedPhone: HTMLElement | undefined;
  /** What each process had focused when it last left the front. */
  private readonly kept = new Map<ProcessName, Element>();

  constructor(
    private readonly device: VirtualDevice,
    private readonly phone: () => HTMLElement | null,
  ) {}

  /**
   * Follows the device: run on every change (at once, so that no key reaches an app that has just
   * left) and after every drawing of the phone (new frames and screens are only there then).
   */
  sync(): void {
    const phone = this.phone();
    if (phone === null) return;
    this.watchLoads(phone);
    const now = frontLayerOf(this.device);
    if (now.key !== this.front?.key) {
      // The phone as the page opens is no change: the page's focus stays where the browser put it.
      const focusWasOnPhone = this.front !== undefined && this.focusIsOnPhone(phone);
      if (this.front?.kind === "process") this.leave(phone, this.front.name);
      this.front = now;
      this.awaitingLoad = undefined;
      this.entering = focusWasOnPhone ? now : undefined;
    }
    const front = this.front;
    const frontElement = this.elementOf(phone, front);
    for (const layer of this.layersOf(phone)) {
      // This runs on every call an app makes: an unchanged layer is left untouched (no attribute write, no restyle).
      const inert = layer !== frontElement;
      if (layer.inert !== inert) layer.inert = inert;
    }
    // A layer is given the focus once it is drawn: a hidden one cannot take it.
    if (this.entering !== undefined && frontElement !== null && canTakeFocus(frontElement)) {
      this.entering = undefined;
      this.enter(front, frontElement);
    }
  }

  /** Frames load in their own time (a process just started); load events reach the phone in their capture phase. */
  private watchLoads(phone: HTMLElement): void {
    if (this.watchedPhone === phone) return;
    this.watchedPhone = phone;
    phone.addEventListener(
      "load",
      (event) => {
        const layer = this.awaitingLoad;
        if (layer === undefined || layer !== this.front || !(event.target instanceof HTMLIFrameElement)) return;
        if (this.elementOf(phone, layer) !== event.target) return;
        this.awaitingLoad = undefined;
        this.enter(layer, event.target);
      },
      true,
    );
  }

  private focusIsOnPhone(phone: HTMLElement): boolean {
    const active = document.activeElement;
    return active === null || active === document.body || phone.contains(active);
  }

  private layersOf(phone: HTMLElement): HTMLElement[] {
    return [...phone.querySelectorAll<HTMLElement>("iframe[data-process], .device-screen, .system-dialog-barrier")];
  }

  private elementOf(phone: HTMLElement, layer: FrontLayer): HTMLElement | null {
    if (layer.kind === "process") return phone.querySelector<HTMLElement>(`iframe[data-process="${layer.name}"]`);
    if (layer.key === "prompt") return phone.querySelector<HTMLElement>(".system-dialog-barrier:has(.system-dialog)");
    if (layer.key === "sheet") return phone.querySelector<HTMLElement>(".system-dialog-barrier:has(.share-sheet)");
    return [...phone.querySelectorAll<HTMLElement>(".device-screen")].at(-1) ?? null;
  }

  /** The app keeps what it had focused, for its return, and lets go of the keys. */
  private leave(phone: HTMLElement, name: ProcessName): void {
    const frame = phone.querySelector<HTMLIFrameElement>(`iframe[data-process="${name}"]`);
    const active = frame?.contentDocument?.activeElement;
    if (active === null || active === undefined || active === frame?.contentDocument?.body) {
      this.kept.delete(name);
      return;
    }
    this.kept.set(name, active);
    (active as HTMLElement).blur();
  }

  private enter(layer: FrontLayer, element: HTMLElement): void {
    if (layer.kind === "overlay") {
      (firstFocusableIn(element) ?? element).focus({ preventScroll: true });
      return;
    }
    const frame = element as HTMLIFrameElement;
    const document = frame.contentDocument;
    // A process just started has not loaded its app yet: it takes the focus once it has.
    if (document === null || document.URL === "about:blank") {
      this.awaitingLoad = layer;
      return;
    }
    const kept = this.kept.get(layer.name);
    this.kept.delete(layer.name);
    const target = kept !== undefined && kept.ownerDocument === document && canTakeFocus(kept) ? kept : firstFocusableIn(document);
    // The frame first: a focus given inside a frame that does not have it would not move the page's.
    frame.focus({ preventScroll: true });
    target?.focus({ preventScroll: true });
  }
}

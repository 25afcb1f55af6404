import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import type { VirtualDevice } from "../device/virtual-device";
import { ControlPanel } from "./control-panel";
import { listenForDeviceKeys } from "./device-keys";
import { GesturesCard } from "./gestures-card";
import { NavBar } from "./nav-bar";
import { GesturePerformer, type AppWindow, type EmulatedGesture } from "./emulated-gestures";
import { PhoneFocus } from "./phone-focus";
import { phoneSize } from "./phone-fit";
import { ProcessFrame } from "./process-frame";
import { ScreenView } from "./screen-views";
import { ShareSheetView } from "./share-sheet-view";
import { SectionBoundary } from "./section-boundary";
import { StatusBar } from "./status-bar";
import { UninstallPromptView } from "./uninstall-prompt";
import { phoneState } from "./phone-state";
import { useDeviceState } from "./use-device";
import { whenIdle } from "./when-idle";
import { usePhoneFit } from "./use-phone-fit";

/**
 * The virtual device: the phone, scaled to the window, and beside or below it the gestures and the control
 * panel. The apps run in this page's thread: it draws at most once per frame, and only what changed.
 */
export function DevicePage({ device }: { device: VirtualDevice }): ReactNode {
  useDeviceState(device, () => phoneState(device));
  // The status and navigation bars, and the screen's edges between them, in the colours the app in front asked for.
  const bars = useDeviceState(device, () => device.systemBars);
  const fit = usePhoneFit();
  useEffect(() => {
    const onMessage = (event: MessageEvent): void => device.acceptConnection(event, window.location.origin);
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, [device]);
  useEffect(() => {
    // A hidden page is a phone whose screen went off: the app in front is paused (and saves what it must).
    const follow = (): void => device.setPageShown(document.visibilityState === "visible");
    follow();
    document.addEventListener("visibilitychange", follow);
    return () => document.removeEventListener("visibilitychange", follow);
  }, [device]);
  const phone = useRef<HTMLElement | null>(null);
  // The keys follow what is in front as soon as the device changes it, and again once the phone is drawn.
  const focus = useRef<PhoneFocus | null>(null);
  useLayoutEffect(() => {
    focus.current ??= new PhoneFocus(device, () => phone.current);
    focus.current.sync();
  });
  useEffect(() => device.watch(() => focus.current?.sync()), [device]);
  // The emulator's gesture keys act on the app in front, when nothing of the device covers it.
  const [gestures] = useState(() => new GesturePerformer());
  const perform = useCallback(
    (gesture: EmulatedGesture): void => {
      if (device.screens.length > 0 || device.prompt !== null || device.shareSheet !== null) return;
      const frame = phone.current?.querySelector<HTMLIFrameElement>(`iframe[data-process="${device.frontProcess}"]`)?.contentWindow;
      if (frame !== null && frame !== undefined) void gestures.perform(frame as AppWindow, gesture);
    },
    [device, gestures],
  );
  useEffect(
    () =>
      listenForDeviceKeys(window, {
        isOnPhone: (target) => target instanceof Node && phone.current?.contains(target) === true,
        press: (button) => device.pressButton(button),
        perform,
        // While the page shows a modal dialog of its own, its keys are the dialog's.
        isBlocked: () => document.querySelector("dialog[open]") !== null,
      }),
    [device, perform],
  );
  return (
    <main className="device-page" data-layout={fit.layout}>
      <div className="phone-slot" style={{ width: phoneSize.width * fit.scale, height: phoneSize.height * fit.scale }}>
        <section
          ref={phone}
          className="phone"
          aria-label="Phone"
          data-scale={fit.scale}
          data-bar-icons={bars.icons}
          style={{ transform: `scale(${String(fit.scale)})`, "--system-bars": bars.background } as CSSProperties}
        >
          <StatusBar />
          <div className="screen" data-testid="screen">
            {[...device.processes.values()].map((process) => (
              <ProcessFrame key={process.name} device={device} process={process} front={device.frontProcess === process.name} perform={perform} />
            ))}
            {device.screens.map((screen) => (
              <ScreenView key={screen.id} device={device} screen={screen} />
            ))}
            <ShareSheetView device={device} />
            <UninstallPromptView device={device} />
          </div>
          <NavBar device={device} />
        </section>
      </div>
      <SideColumn device={device} />
    </main>
  );
}

/** The longest the panel waits for the launcher to start before it draws anyway. */
const panelWaitMs = 1500;

/**
 * Beside the phone; its sections follow the device on their own, so a change of the phone's screen
 * leaves it be. The panel is drawn once the launcher has started (connected, then the thread idle):
 * the phone's own start does not wait for the device's controls.
 */
const SideColumn = memo(function SideColumn({ device }: { device: VirtualDevice }): ReactNode {
  const launcherConnected = useDeviceState(device, () => device.processes.get("launcher")?.isConnected === true);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return undefined;
    if (!launcherConnected) {
      const timer = setTimeout(() => setShown(true), panelWaitMs);
      return () => clearTimeout(timer);
    }
    return whenIdle(() => setShown(true), panelWaitMs);
  }, [launcherConnected, shown]);
  return (
    <div className="side-column">
      <header className="device-header">
        <h1>Orvel virtual device</h1>
        <p className="hint">A phone running Orvel Launcher, and the controls a phone has.</p>
      </header>
      {shown ? (
        <>
          <SectionBoundary name="Gestures">
            <GesturesCard />
          </SectionBoundary>
          <ControlPanel device={device} />
        </>
      ) : null}
    </div>
  );
});

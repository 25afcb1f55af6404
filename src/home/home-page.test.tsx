import { act, render, screen, waitFor } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installTestPlatform, muteConsole, type TestPlatform } from "../test/test-platform";
import { startHomeServices } from "../test/launcher-services";
import { container } from "../toolkit/container/container";
import { appNavigator } from "../toolkit/navigation/app-navigator";
import { NavigatorView } from "../toolkit/react/navigator-view";
import { launcherRoutes } from "../app/launcher-routes";
import { HomeController } from "./home-controller";

// Counts every render of the home content, to show that a drag causes none.
const counter = vi.hoisted(() => ({ commits: 0 }));
vi.mock("./home-content", async (importOriginal) => {
  const real = await importOriginal<typeof import("./home-content")>();
  return {
    ...real,
    HomeContent: (props: Parameters<typeof real.HomeContent>[0]) => (
      <Profiler id="home-content" onRender={() => (counter.commits += 1)}>
        <real.HomeContent {...props} />
      </Profiler>
    ),
  };
});

let platform: TestPlatform;

beforeEach(async () => {
  platform = installTestPlatform();
  muteConsole();
  platform.preferences.data.set("appLeft", "com.whatsapp");
  await startHomeServices(platform);
  appNavigator.setRoutes(launcherRoutes());
});
afterEach(() => vi.useRealTimers());

async function showHome(): Promise<{ commits: () => number }> {
  counter.commits = 0;
  render(<NavigatorView navigator={appNavigator} />);
  await act(async () => {
    void appNavigator.open("/home");
    await container.find(HomeController).initialized;
  });
  await screen.findAllByRole("button", { name: /^Select, empty quick-launch slot/ });
  return { commits: () => counter.commits };
}

function pointer(type: string, x: number, y: number, on: EventTarget = window): void {
  on.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 5, pointerType: "touch", clientX: x, clientY: y }));
}

/** The end of a CSS transition (the test DOM runs none, and its TransitionEvent carries no property name). */
function transitionEnd(on: Element, propertyName: string): void {
  const event = new Event("transitionend", { bubbles: true });
  Object.defineProperty(event, "propertyName", { value: propertyName });
  act(() => void on.dispatchEvent(event));
}

describe("HomePage", () => {
  it("builds the calendar only after its first frame has been painted", async () => {
    await showHome();
    const layer = screen.getByTestId("calendar-layer");
    expect(layer.childElementCount).toBe(0);
    await waitFor(() => expect(layer.childElementCount).toBe(1), { timeout: 3000 });
  });

  it("builds the calendar at once when it is opened before that", async () => {
    await showHome();
    expect(screen.getByTestId("calendar-layer").childElementCount).toBe(0);
    act(() => container.find(HomeController).openCalendarPage());
    expect(screen.getByRole("region", { name: "Calendar" })).toBeTruthy();
  });

  it("lets the calendar take touches only once it has come in, and none once it closes", async () => {
    await showHome();
    const layer = screen.getByTestId("calendar-layer");
    const controller = container.find(HomeController);
    act(() => controller.openCalendarPage());
    expect(layer.style.pointerEvents).toBe("none");
    // Only the layer's own fade counts, not a transition of something inside it.
    transitionEnd(screen.getByRole("region", { name: "Calendar" }), "opacity");
    transitionEnd(layer, "transform");
    expect(layer.style.pointerEvents).toBe("none");
    transitionEnd(layer, "opacity");
    expect(layer.style.pointerEvents).toBe("auto");
    act(() => controller.onHomePressed());
    expect(layer.style.pointerEvents).toBe("none");
  });

  it("moves only animatable values during a drag: the home content does not render", async () => {
    const { commits } = await showHome();
    const surface = screen.getByRole("region", { name: "Home screen" });
    const before = commits();
    expect(before).toBeGreaterThan(0);
    pointer("pointerdown", 300, 300, surface);
    for (let x = 290; x >= 150; x -= 10) pointer("pointermove", x, 300);
    const indicator = screen.getByTestId("right-edge-indicator");
    expect(Number(indicator.style.opacity)).toBeGreaterThan(0.9);
    expect(commits()).toBe(before);
    pointer("pointerup", 150, 300);
  });

  it("shows the side app's icon in the left-swipe indicator, and the gear for an empty side", async () => {
    await showHome();
    expect(screen.getByTestId("left-slot-icon").querySelector("img")).not.toBeNull();
    expect(screen.getByTestId("right-slot-icon").querySelector("svg")).not.toBeNull();
  });

  it("lays the home content out: phone bottom-left, camera bottom-right, four quick slots", async () => {
    await showHome();
    // An empty slot says which one it is.
    expect(screen.getAllByRole("button", { name: /quick-launch slot/ }).map((button) => button.getAttribute("aria-label"))).toEqual(
      [1, 2, 3, 4].map((slot) => `Select, empty quick-launch slot ${slot}`),
    );
    expect(screen.getByRole("button", { name: "Phone" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Camera" })).toBeTruthy();
    expect(screen.getByRole("button", { name: /^Day: \d+%$/ })).toBeTruthy();
  });
});

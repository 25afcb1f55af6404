// Opens a launcher route in a component test and waits until its page's controller has initialized.
import { act } from "@testing-library/react";
import { vi } from "vitest";
import { container, type Key } from "../toolkit/container/container";
import { appNavigator } from "../toolkit/navigation/app-navigator";
import type { InitializableController } from "../core/controllers/initializable-controller";

export async function openRoute<C extends InitializableController>(location: string, controllerType: Key<C>): Promise<{ result: Promise<unknown>; controller: C }> {
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = appNavigator.open(location);
  });
  return { result, controller: await waitForController(controllerType) };
}

/** Waits until a page has created its controller (its module arrives first), then until it has initialized. */
export async function waitForController<C extends InitializableController>(controllerType: Key<C>): Promise<C> {
  // The page's module is transformed on its first import, which takes seconds on a loaded machine: the
  // wait is for that to happen, however long it takes within the test's own time.
  await act(() =>
    vi.waitFor(
      () => {
        if (!container.hasInstance(controllerType)) throw new Error(`${controllerType.name} has not been created`);
      },
      { timeout: 4500, interval: 10 },
    ),
  );
  const controller = container.find(controllerType);
  await act(() => controller.initialized);
  return controller;
}

/** A finger down and up on the element: a tap for the gesture detectors. */
export function tap(element: Element): void {
  act(() => {
    element.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, pointerId: 9, pointerType: "touch", clientX: 10, clientY: 10 }));
    window.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, pointerId: 9, pointerType: "touch", clientX: 10, clientY: 10 }));
  });
}

/** A click as a browser sends it: the press, then the click, on the same element. */
export function click(element: Element): void {
  act(() => {
    element.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, pointerId: 1, pointerType: "mouse", clientX: 10, clientY: 10 }));
    element.dispatchEvent(new MouseEvent("click", { bubbles: true, clientX: 10, clientY: 10 }));
  });
}

/*
 * Mounts Builder sections on a bare ReactiveController subclass to check which ones an update
 * redraws and that unmounting drops their watchers.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Builder } from "./builder";
import { ReactiveController } from "./reactive-controller";

class Counter extends ReactiveController {
  clock = 0;
  date = 0;
}

describe("builder sections", () => {
  it("redraws only the sections bound to the refreshed ids, and all of them on a bare update", () => {
    const controller = new Counter();
    const renders = { clock: 0, date: 0 };
    render(
      <>
        <Builder controller={controller} id="clockBuilderKey">
          {() => {
            renders.clock += 1;
            return <span>clock {controller.clock}</span>;
          }}
        </Builder>
        <Builder controller={controller} id="dateBuilderKey">
          {() => {
            renders.date += 1;
            return <span>date {controller.date}</span>;
          }}
        </Builder>
      </>,
    );
    // Both fields change but only the clock's id is named, so the date section must go on showing
    // its old 0.
    act(() => {
      controller.clock = 1;
      controller.date = 1;
      controller.update(["clockBuilderKey"]);
    });
    expect(screen.getByText("clock 1")).toBeTruthy();
    expect(screen.getByText("date 0")).toBeTruthy();
    // The first render counts 1 for each section; the named update adds 1 to the clock alone.
    // StrictMode would render twice and break these counts.
    expect(renders).toEqual({ clock: 2, date: 1 });
    // Without ids the shared version rises, taking the date section from 0 to 1, so it draws the
    // value set earlier.
    act(() => controller.update());
    expect(screen.getByText("date 1")).toBeTruthy();
  });

  it("leaves no watcher behind when its section goes away", () => {
    const controller = new Counter();
    const { unmount } = render(<Builder controller={controller} id="status">{() => null}</Builder>);
    expect(controller.watchedSectionCount).toBe(1);
    unmount();
    expect(controller.watchedSectionCount).toBe(0);
  });
});

/*
 * Exercises the slide engine at two levels: a controller on its own, whose commands, states and
 * waits are read directly, and a slide drawn through SlideLayout that answers those commands.
 * ProbeSlide serves the second level: its hooks write down their names, and its script shows
 * "one", then "two" 1000 ms later, and finishes after another 1000 ms. The tests send a command,
 * advance the fake clock to a point within that script, and compare the label, the animated value
 * and the controller's state.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { InTheme } from "../test/in-theme";
import { installTestPlatform, type TestPlatform } from "../test/test-platform";
import { AnimatedValue } from "../toolkit/animation/animated-value";
import { infoBoxPlacement, infoPositionText, type InfoPosition } from "./info-position";
import { ScenarioEventType, scenarioEventTypeText } from "./scenario-event-type";
import { SlideController } from "./slide-controller";
import { slideControllerStateText } from "./slide-controller-state";
import { SlideLayout } from "./slide-layout";
import { slideTypeText } from "./slide-type";
import { SlideView } from "./slide-view";
import { SearchSlideView } from "./slides/search-slide";

let platform: TestPlatform;

beforeEach(() => {
  platform = installTestPlatform();
  vi.useFakeTimers();
});

afterEach(() => {
  expect(platform.uncaught.map(String)).toEqual([]);
  vi.useRealTimers();
});

/**
 * The async variant lets promise callbacks run between timers. The scripts need that, because they
 * set their next wait only after the previous one has resolved; act applies the resulting renders
 * before the checks.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** A slide whose script moves one value and sets one field, with a check before each step. */
class ProbeSlide extends SlideView<{ label: string }> {
  readonly value = new AnimatedValue(0);
  /**
   * Names are pushed before the first await, so a hook counts as called even when the slide ends
   * halfway through it.
   */
  readonly hooks: string[] = [];

  constructor(controller: SlideController, position: InfoPosition = "top") {
    super(controller, { infoPosition: position, dimmed: true, infoBacked: true }, { label: "start" });
  }

  get title(): string {
    return "Probe";
  }

  get info(): string {
    return "What it shows";
  }

  protected get sceneAnimations(): readonly AnimatedValue[] {
    return [this.value];
  }

  override async resetScene(): Promise<void> {
    this.hooks.push("reset");
    await super.resetScene();
    // The slide may have ended during the await above, and a reset that went on would change a
    // scene that is already leaving.
    if (this.hasEnded()) return;
    this.setSceneState({ label: "start" });
    this.fade(this.value, 0, 250, { transform: (t) => t });
    // Matches the 250 ms of the fade, so the reset resolves when the value is back at 0 and a
    // replayed script starts from there.
    await this.wait(250);
  }

  override async run(): Promise<void> {
    this.hooks.push("run");
    await super.run();
    // "one" moves the value to 1 and "two" brings it back to 0. A move takes 500 ms of the 1000 ms
    // step, which leaves 500 ms at rest.
    for (const [label, target] of [["one", 1], ["two", 0]] as const) {
      // Checked at the start of a step, so ending the slide lets the running step play out and
      // stops the one after it.
      if (this.hasEnded()) return;
      this.animate(this.value, target, 500);
      this.setSceneState({ label });
      await this.wait(1000);
    }
    this.markFinished();
  }

  override async finish(): Promise<void> {
    this.hooks.push("finish");
    await super.finish();
  }
}

function showProbe(slide: ProbeSlide) {
  return render(
    <InTheme>
      <SlideLayout slide={slide} scene={(scene) => <div data-testid="probe-scene">{scene.label}</div>} />
    </InTheme>,
  );
}

describe("the tutorial's enumerations", () => {
  it("have the type name, a dot and the member as their text", () => {
    expect([slideTypeText("search"), scenarioEventTypeText("repeat"), slideControllerStateText("onPause"), infoPositionText("center")]).toEqual([
      "SlideType.search",
      "ScenarioEventType.repeat",
      "SlideControllerState.onPause",
      "InfoPosition.center",
    ]);
  });
});

describe("a slide controller", () => {
  it("sends each command with its state; `end` resolves 250 ms later; a finished script pauses only a playing slide", async () => {
    const controller = new SlideController("search");
    const seen: string[] = [];
    // Reading the state inside the listener shows that it is set before the command goes out; the
    // other way round, the first entry would be "forward/onPause".
    controller.listen((command) => seen.push(`${command}/${controller.state}`));
    controller.play();
    controller.replay();
    let ended = false;
    // Not awaited: its wait runs on the fake clock, which moves only when the test advances it.
    void controller.end().then(() => (ended = true));
    await advance(249);
    expect(ended).toBe(false);
    await advance(1);
    expect(ended).toBe(true);
    controller.prepare();
    expect(seen).toEqual(["forward/playing", "repeat/playing", "end/onPause", "init/onPause"]);
    controller.play();
    controller.markFinished();
    expect(controller.state).toBe("onPause");
    // The slide is already paused, so this second call finds nothing to change in the state.
    controller.markFinished();
    expect(controller.state).toBe("onPause");
  });

  it("loses a command sent while nobody listens, and sends nothing once disposed; its waits never end", async () => {
    const controller = new SlideController("quickLaunch");
    // Sent before anyone listens, so "init" is missing from the list checked at the end.
    controller.prepare();
    const seen: ScenarioEventType[] = [];
    controller.listen((command) => seen.push(command));
    controller.play();
    let waited = false;
    void controller.wait(1000).then(() => (waited = true));
    controller.dispose();
    // After dispose the command is dropped before the state is touched, so the controller stays at
    // "onPause" instead of going to "playing".
    controller.replay();
    await advance(5000);
    expect([seen, controller.state, controller.listenerCount, waited, controller.pendingWaits]).toEqual([["forward"], "onPause", 0, false, 0]);
  });
});

describe("a slide", () => {
  it("answers init, forward, repeat and end with its hooks, and its script steps on its waits", async () => {
    const controller = new SlideController("search");
    const slide = new ProbeSlide(controller);
    showProbe(slide);
    controller.play();
    // The labelled steps begin once super.run() has resolved, which takes some time of its own; at
    // 1000 ms the wait of step "one" is therefore still going.
    await advance(1000);
    expect(slide.infoFade.value).toBeCloseTo(1, 1);
    expect(screen.getByTestId("probe-scene").textContent).toBe("one");
    await advance(1000);
    expect(screen.getByTestId("probe-scene").textContent).toBe("two");
    await advance(1000);
    expect([controller.state, slide.hooks]).toEqual(["onPause", ["run"]]);
    // Replay: the scene returns to its start, then the script runs again from its beginning.
    controller.replay();
    // Runs pending promise callbacks without moving the clock: the reset has put the label back,
    // but its 250 ms wait is still open, so "run" has not been recorded again.
    await act(() => Promise.resolve());
    expect([slide.hooks, slide.ended, screen.getByTestId("probe-scene").textContent]).toEqual([["run", "reset"], false, "start"]);
    await advance(250);
    expect(slide.hooks).toEqual(["run", "reset", "run"]);
    // The command reaches the slide synchronously, so the hook is recorded without any advance.
    controller.prepare();
    expect(slide.hooks.at(-1)).toBe("reset");
  });

  it("stops where its script checks once it has ended; its later steps change nothing", async () => {
    const controller = new SlideController("search");
    const slide = new ProbeSlide(controller);
    showProbe(slide);
    controller.play();
    await advance(1200);
    expect(slide.value.value).toBeGreaterThan(0);
    void controller.end();
    // The 250 ms fade plus a margin of 20 ms for the last animation frame.
    await advance(270);
    // `end` fades the text box out; the running step is left where it goes, the next one never comes.
    expect([slide.ended, slide.infoFade.value, slide.hooks.at(-1)]).toEqual([true, 0, "finish"]);
    await advance(3000);
    expect(screen.getByTestId("probe-scene").textContent).toBe("one");
    // This pause comes from the end command itself, since the script returned before it could
    // reach markFinished.
    expect(controller.state).toBe("onPause");
  });

  it("moves nothing with animate once it has ended, and moves again once prepared afresh", async () => {
    const controller = new SlideController("search");
    const slide = new ProbeSlide(controller);
    showProbe(slide);
    // Handed straight to the slide, so its own ended flag is tested without the controller's state
    // playing a part.
    slide.handle(ScenarioEventType.end);
    slide.animate(slide.value, 1, 100);
    await advance(200);
    expect(slide.value.value).toBe(0);
    slide.handle(ScenarioEventType.init);
    // Covers the 250 ms reset, whose fade would otherwise still be driving the same value as the
    // next animate.
    await advance(300);
    slide.animate(slide.value, 1, 100);
    await advance(200);
    expect(slide.value.value).toBe(1);
  });

  it("does nothing and draws nothing once removed: animate and setSceneState are dropped, a stopped animation is no failure", async () => {
    const controller = new SlideController("search");
    const slide = new ProbeSlide(controller);
    const view = showProbe(slide);
    controller.play();
    await advance(1100);
    // Whatever the value has reached when the view goes is what it must still be 5000 ms later.
    const running = slide.value.value;
    view.unmount();
    expect([slide.disposed, slide.value.isAnimating, controller.listenerCount]).toEqual([true, false, 0]);
    slide.animate(slide.value, 1, 100);
    slide.setSceneState({ label: "late" });
    await advance(5000);
    expect([slide.value.value, slide.scene.value.label, slide.value.watcherCount]).toEqual([running, "one", 0]);
    // The script ran on to its end without a visible step, and told its controller nothing.
    expect(controller.state).toBe("playing");
  });

  it("stands its text box 50 px from the top, 50 px above the middle, or 50 px above the bottom", () => {
    expect([infoBoxPlacement("top"), infoBoxPlacement("center"), infoBoxPlacement("bottom")]).toEqual([{ top: "50px" }, { top: "calc(50% - 50px)" }, { bottom: "50px" }]);
    // The cast gets a value outside the union past the compiler, to reach the check made at run
    // time.
    expect(() => infoBoxPlacement("middle" as InfoPosition)).toThrow("Unknown InfoPosition");
  });

  it("shows the title, a blank line and the info in the hint colour, on a backed box over the dimmed scene", () => {
    // Takes "center" over the probe's default "top". The slide is never played, so its text box is
    // still at opacity 0 below.
    const slide = new ProbeSlide(new SlideController("search"), "center");
    showProbe(slide);
    const box = screen.getByTestId("slide-info");
    expect(box.textContent).toBe("Probe\n\nWhat it shows");
    expect([box.style.top, box.style.background, box.style.opacity]).toEqual(["calc(50% - 50px)", "rgba(0, 0, 0, 0.8)", "0"]);
    const [title, info] = Array.from(box.querySelectorAll("span"));
    expect([title?.style.fontSize, title?.style.color, info?.style.fontSize, info?.style.color]).toEqual(["24px", "rgba(189, 189, 189, 1)", "20px", "rgba(189, 189, 189, 1)"]);
    expect(screen.getByTestId("slide-dim").style.background).toBe("rgba(0, 0, 0, 0.8)");
  });

  it("the search slide's text box stands in the middle, on an undimmed scene", () => {
    render(
      <InTheme>
        <SearchSlideView controller={new SlideController("search")} />
      </InTheme>,
    );
    expect(screen.getByTestId("slide-info").style.top).toBe("calc(50% - 50px)");
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId("slide-dim")).toBeNull();
  });
});

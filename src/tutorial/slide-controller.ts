import { Delays } from "../base/delays";
import { BroadcastStream } from "../base/broadcast-stream";
import type { Cancel } from "../base/disposables";
import { markNow } from "../platform/system/performance-marks";
import { ScenarioEventType } from "./scenario-event-type";
import { SlideControllerState } from "./slide-controller-state";
import type { SlideType } from "./slide-type";

/** How long a slide takes to fade out after `end`. */
export const slideEndMs = 250;
/** Followed by the slide type: its script started, and ran to its last step (the benchmark reads them). */
export const slideRunMark = "orvel:slide-run:";
export const slideFinishedMark = "orvel:slide-finished:";

/**
 * Sends one slide its commands and knows whether its script runs. It also keeps the clock of the
 * slide's scripts: when the tutorial closes it, every wait of every script is dropped with it.
 */
export class SlideController {
  private current: SlideControllerState = SlideControllerState.onPause;
  private readonly events = new BroadcastStream<ScenarioEventType>();
  private readonly delays = new Delays();
  private disposed = false;

  constructor(readonly type: SlideType) {}

  get state(): SlideControllerState {
    return this.current;
  }

  /** Commands to the slide; one sent while no slide listens is lost. */
  listen(onCommand: (command: ScenarioEventType) => void): Cancel {
    return this.events.listen(onCommand);
  }

  get listenerCount(): number {
    return this.events.listenerCount;
  }

  prepare(): void {
    this.send(SlideControllerState.onPause, ScenarioEventType.init);
  }

  play(): void {
    this.send(SlideControllerState.playing, ScenarioEventType.forward);
  }

  replay(): void {
    this.send(SlideControllerState.playing, ScenarioEventType.repeat);
  }

  /** Resolves once the slide has had its time to fade out. */
  end(): Promise<void> {
    this.send(SlideControllerState.onPause, ScenarioEventType.end);
    return this.delays.wait(slideEndMs);
  }

  /** The slide's script has run to its last step. */
  markFinished(): void {
    if (this.current === SlideControllerState.playing) this.current = SlideControllerState.onPause;
    markNow(`${slideFinishedMark}${this.type}`);
  }

  /** A wait of the slide's script; it never ends once the controller is disposed. */
  wait(ms: number): Promise<void> {
    return this.delays.wait(ms);
  }

  get pendingWaits(): number {
    return this.delays.pendingCount;
  }

  dispose(): void {
    this.current = SlideControllerState.onPause;
    this.disposed = true;
    this.delays.cancelAll();
    this.events.close();
  }

  private send(state: SlideControllerState, command: ScenarioEventType): void {
    if (this.disposed) return;
    this.current = state;
    if (command === ScenarioEventType.forward || command === ScenarioEventType.repeat) markNow(`${slideRunMark}${this.type}`);
    this.events.emit(command);
  }
}

import { AnimatedValue } from "../toolkit/animation/animated-value";
import { Curves, type Curve } from "../toolkit/animation/curves";
import { reportUncaught } from "../base/diagnostics";
import type { Cancel } from "../base/disposables";
import { Observable } from "../base/observable";
import type { InfoPosition } from "./info-position";
import type { SideBand } from "./side-band";
import { ScenarioEventType } from "./scenario-event-type";
import type { SlideController } from "./slide-controller";

/** The curve of the slides' scripted steps. */
export const slideCurve: Curve = Curves.easeInOut;
export const defaultStepMs = 250;
export const infoFadeInMs = 1000;
export const infoFadeOutMs = 250;
/** How long the text box stays alone before a script's own steps begin. */
export const infoReadMs = 1000;

/** What the slide table says about a slide's text box and its dimming. */
export interface SlideLook {
  infoPosition: InfoPosition;
  dimmed: boolean;
  infoBacked: boolean;
  /** Where the scene draws at the side edges, under an unbacked text: the text flows around it. */
  infoKeepsClearOf?: SideBand;
}

/**
 * The script side of a tutorial slide: it answers its controller's commands with the `resetScene`,
 * `run` and `finish` hooks, and gives the scripts their two steps, `animate` and `setSceneState`.
 * One instance lives as long as the slide is on the page; what moves is animatable values bound to
 * styles, and only scene fields (labels, icons) redraw React.
 *
 * A script is never cancelled. `ended` is its brake: `end` sets it and the steps that check it stop
 * the script there. Once the slide has been removed (`detach`), nothing a script does is seen any
 * more: `animate`, the fades and `setSceneState` do nothing, and its waits end with the route.
 */
export abstract class SlideView<Scene extends object> {
  /** The text box's opacity. */
  readonly infoFade = new AnimatedValue(0);
  readonly scene: Observable<Scene>;
  private endedFlag = false;
  private disposedFlag = false;
  private stopListening: Cancel | undefined;

  constructor(
    readonly controller: SlideController,
    readonly look: SlideLook,
    initialScene: Scene,
  ) {
    this.scene = new Observable(initialScene);
  }

  abstract get title(): string;
  abstract get info(): string;
  /** The scene's own animation values, released with the slide. */
  protected abstract get sceneAnimations(): readonly AnimatedValue[];

  get ended(): boolean {
    return this.endedFlag;
  }

  /** A script's check: it stops where the slide has ended (a method, read afresh after every wait). */
  protected hasEnded(): boolean {
    return this.endedFlag;
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** The slide is on the page: it starts listening to its controller. */
  attach(): void {
    this.disposedFlag = false;
    this.stopListening?.();
    this.stopListening = this.controller.listen((command) => this.handle(command));
  }

  /** The slide has been removed: its subscription and its animations go. */
  detach(): void {
    this.disposedFlag = true;
    this.stopListening?.();
    this.stopListening = undefined;
    for (const animation of [this.infoFade, ...this.sceneAnimations]) animation.release();
  }

  /** Each command is handled as it arrives; a new one does not wait for the last one's hooks. */
  handle(command: ScenarioEventType): void {
    switch (command) {
      case ScenarioEventType.init:
        this.endedFlag = false;
        this.start(() => this.resetScene());
        break;
      case ScenarioEventType.forward:
        this.start(() => this.run());
        break;
      case ScenarioEventType.repeat:
        this.endedFlag = false;
        this.start(async () => {
          await this.resetScene();
          this.start(() => this.run());
        });
        break;
      case ScenarioEventType.end:
        this.endedFlag = true;
        this.start(() => this.finish());
        break;
    }
  }

  /** Back to the starting look; the text box fades out without being waited for. */
  resetScene(): Promise<void> {
    this.fade(this.infoFade, 0, infoFadeOutMs, slideCurve);
    return Promise.resolve();
  }

  /** The text box fades in, and is read for a second before the script's own steps. */
  async run(): Promise<void> {
    this.fade(this.infoFade, 1, infoFadeInMs, slideCurve);
    await this.wait(infoReadMs);
  }

  /** The text box fades out; the slide itself is on its way out. */
  finish(): Promise<void> {
    this.fade(this.infoFade, 0, infoFadeOutMs, Curves.linear);
    return Promise.resolve();
  }

  /** A script's guarded step: nothing once the slide has ended or gone; not waited for. */
  animate(animation: AnimatedValue, target: number, durationMs = defaultStepMs): void {
    if (this.endedFlag || this.disposedFlag) return;
    // A stopped animation (the slide went, or a newer step took over) is no failure.
    void animation.animateTo(target, durationMs, slideCurve);
  }

  /** Changes scene fields and redraws the scene, only while the slide is on the page. */
  setSceneState(change: Partial<Scene>): void {
    if (this.disposedFlag) return;
    this.scene.value = { ...this.scene.value, ...change };
  }

  /** The hooks' own fades (resetting and finishing), which run whether or not the slide has ended. */
  protected fade(animation: AnimatedValue, target: number, durationMs: number, curve: Curve): void {
    if (this.disposedFlag) return;
    void animation.animateTo(target, durationMs, curve);
  }

  protected wait(ms: number): Promise<void> {
    return this.controller.wait(ms);
  }

  /** The script ran to its last step; a script that outlived its slide tells nobody. */
  protected markFinished(): void {
    if (this.disposedFlag) return;
    this.controller.markFinished();
  }

  private start(hook: () => Promise<void>): void {
    hook().catch(reportUncaught);
  }
}

import { AnimatedValue } from "../toolkit/animation/animated-value";
import { Curves } from "../toolkit/animation/curves";
import { reportUncaught } from "../base/diagnostics";
import { appNavigator } from "../toolkit/navigation/app-navigator";
import { Delays } from "../base/delays";
import { markNow } from "../platform/system/performance-marks";
import { PageController } from "../core/controllers/page-controller";
import { orvelSettings } from "../settings/orvel-settings";
import { leaveToHome } from "./leave-to-home";

export const questionBuilderId = "questionBuilderId";
export const introFadeMs = 1000;
export const tutorialRoute = "/tutorial";
/** The moment the greeting sequence starts (the benchmark reads it). */
export const introPlayedMark = "orvel:intro-played";

/** The first launch's greeting, and the question whether to take the tutorial. */
export class IntroController extends PageController {
  /** "Hello". */
  readonly greetingFade = new AnimatedValue(0);
  /** "Welcome to Orvel Launcher". */
  readonly welcomeFade = new AnimatedValue(0);
  /** The question and its two buttons. */
  readonly questionFade = new AnimatedValue(0);
  /** Whether the question takes touches: not before it is shown, nor once it has been answered. */
  questionVisible = false;
  private readonly delays = new Delays();

  override onInit(): void {
    super.onInit();
    // Recorded at once: a user who leaves during the greeting is not greeted again.
    orvelSettings.completeFirstLaunch();
    this.own(() => {
      for (const fade of [this.greetingFade, this.welcomeFade, this.questionFade]) fade.release();
    });
    this.own(() => this.delays.cancelAll());
    this.playIntro().catch(reportUncaught);
  }

  async playIntro(): Promise<void> {
    markNow(introPlayedMark);
    await this.delays.wait(500);
    this.fadeTo(this.greetingFade, 1);
    await this.delays.wait(2000);
    this.fadeTo(this.welcomeFade, 1);
    await this.delays.wait(2000);
    this.fadeTo(this.greetingFade, 0);
    this.fadeTo(this.welcomeFade, 0);
    await this.delays.wait(1000);
    this.askQuestion();
  }

  /** "Yes": the buttons stop reacting at once, the question fades out, and the tutorial takes the intro's place. */
  async acceptTutorial(): Promise<void> {
    this.questionVisible = false;
    this.update([questionBuilderId]);
    // The tutorial's page module arrives while the question fades out, so it opens on time.
    appNavigator.preload(tutorialRoute);
    this.fadeTo(this.questionFade, 0);
    await this.delays.wait(introFadeMs);
    // A tutorial module that fails to arrive (a dropped connection) would leave an empty page: the
    // question comes back instead, to try again or to go home.
    appNavigator.replace(tutorialRoute).catch((error: unknown) => {
      reportUncaught(error);
      if (!this.isClosed) this.askQuestion();
    });
  }

  /** "No". */
  leaveToHome(): void {
    leaveToHome();
  }

  /** The question fades in and takes touches. */
  private askQuestion(): void {
    this.questionVisible = true;
    this.update([questionBuilderId]);
    this.fadeTo(this.questionFade, 1);
  }

  private fadeTo(fade: AnimatedValue, target: number): void {
    void fade.animateTo(target, introFadeMs, Curves.linear);
  }
}

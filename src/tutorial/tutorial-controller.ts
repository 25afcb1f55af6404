import { Delays } from "../base/delays";
import { PageController } from "../core/controllers/page-controller";
import { ProgrammingError } from "../core/errors/exception";
import { orvelSettings } from "../settings/orvel-settings";
import { leaveToHome } from "./leave-to-home";
import { SlideController } from "./slide-controller";
import { SlideControllerState } from "./slide-controller-state";
import { slideTypeOrder, type SlideType } from "./slide-type";

export const currentPageBuilderId = "currentPageBuilderId";
/** From opening the tutorial to playing its first slide. */
export const firstPlayDelayMs = 500;
/** From switching to a page to replaying its slide. */
export const replayDelayMs = 200;

/** The tutorial's pages, by index. */
export const tutorialPageOrder: readonly SlideType[] = slideTypeOrder;

/** The tutorial route's state: which slide is shown, and the commands each slide gets. */
export class TutorialController extends PageController {
  currentPage = 0;
  private readonly delays = new Delays();
  private readonly slides = new Map<SlideType, SlideController>();
  /**
   * Counts the slide starts asked for (the first play, and one per page switch): when a wait ends,
   * only the latest one plays the slide shown then. Two switches in quick succession would otherwise
   * start two runs of one script side by side.
   */
  private starts = 0;

  override onInit(): void {
    super.onInit();
    orvelSettings.completeFirstLaunch();
    for (const type of tutorialPageOrder) this.slides.set(type, new SlideController(type));
    this.own(() => this.delays.cancelAll());
    this.own(() => {
      for (const slide of this.slides.values()) slide.dispose();
    });
    // The first slide is not on the page yet, so this `init` is lost: a new slide already looks as it starts.
    this.slideController(this.currentSlideType).prepare();
    const start = ++this.starts;
    void this.delays.wait(firstPlayDelayMs).then(() => {
      if (start === this.starts) this.slideController(this.currentSlideType).play();
    });
  }

  get pageCount(): number {
    return tutorialPageOrder.length;
  }

  get currentSlideType(): SlideType {
    return slideTypeAt(this.currentPage);
  }

  get isFirstPage(): boolean {
    return this.currentPage === 0;
  }

  get isLastPage(): boolean {
    return this.currentPage + 1 === this.pageCount;
  }

  slideController(type: SlideType): SlideController {
    const slide = this.slides.get(type);
    if (slide === undefined) throw new ProgrammingError("Unknown SlideType");
    return slide;
  }

  /**
   * The old slide fades out, the page switches, and the new slide plays from its start. Two calls
   * started while the old slide fades out both read the same current page (two Next go to the same
   * page); whatever they did, only the slide shown when the last one's wait ends is played, once.
   */
  async showPage(index: number): Promise<void> {
    if (index === this.currentPage) return;
    const start = ++this.starts;
    await this.slideController(this.currentSlideType).end();
    this.currentPage = index;
    this.update([currentPageBuilderId]);
    await this.delays.wait(replayDelayMs);
    if (start === this.starts) this.slideController(this.currentSlideType).replay();
  }

  nextPage(): Promise<void> {
    return this.isLastPage ? Promise.resolve() : this.showPage(this.currentPage + 1);
  }

  previousPage(): Promise<void> {
    return this.currentPage > 0 ? this.showPage(this.currentPage - 1) : Promise.resolve();
  }

  /** Plays the slide again, but only once its script has finished (or was stopped). */
  replayCurrentSlide(): void {
    const slide = this.slideController(this.currentSlideType);
    if (slide.state === SlideControllerState.onPause) slide.replay();
  }

  leaveToHome(): void {
    leaveToHome();
  }
}

function slideTypeAt(index: number): SlideType {
  const type = tutorialPageOrder[index];
  if (type === undefined) throw new ProgrammingError("Unknown SlideType");
  return type;
}

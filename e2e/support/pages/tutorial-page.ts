// The tutorial's slides, with the buttons that move between them.
import type { Locator } from "playwright-core";

export class TutorialPage {
  readonly page: Locator;
  readonly nextSlideButton: Locator;
  readonly previousSlideButton: Locator;
  readonly doneButton: Locator;
  readonly skipButton: Locator;

  constructor(page: Locator) {
    this.page = page;
    this.nextSlideButton = page.getByRole("button", { name: "Next slide" });
    this.previousSlideButton = page.getByRole("button", { name: "Previous slide" });
    this.doneButton = page.getByRole("button", { name: "Done" });
    this.skipButton = page.getByRole("button", { name: "Skip" });
  }

  /** The counter of the six slides as it reads on `slide` ("3 / 6"). */
  counter(slide: number): Locator {
    return this.page.getByText(`${slide} / 6`);
  }
}

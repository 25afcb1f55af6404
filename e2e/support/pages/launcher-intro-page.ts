// What a fresh install greets the user with, before it offers the tutorial.
import type { FrameLocator, Locator } from "playwright-core";

export class LauncherIntroPage {
  readonly hello: Locator;
  readonly question: Locator;
  readonly yesButton: Locator;
  readonly noButton: Locator;

  constructor(launcher: FrameLocator) {
    this.hello = launcher.getByText("Hello", { exact: true });
    this.question = launcher.getByText("Would you like to take a tutorial?");
    this.yesButton = launcher.getByRole("button", { name: "Yes" });
    this.noButton = launcher.getByRole("button", { name: "No" });
  }
}

import { dependency, resolveNow } from "../toolkit/container/dependency";
import { HomeController } from "../home/home-controller";
import { ScrollingPageController } from "../core/controllers/scrolling-page-controller";

/** Turns the home-elements page's taps into the home controller's setters; the state stays there. */
export class HomeElementsController extends ScrollingPageController {
  private readonly home = dependency(HomeController);

  /** The controller of the home page below the settings pages. */
  get homeController(): HomeController {
    return this.home();
  }

  override resolveDependencies(): Promise<void> {
    // Without the home route below, there is nothing to configure: the initialization stops here.
    return resolveNow(this.home);
  }

  toggleTimeProgress(): void {
    this.homeController.setTimeProgressVisible(!(this.homeController.timeProgressVisible ?? false));
  }

  toggleCalendar(): void {
    this.homeController.setCalendarVisible(!this.homeController.calendarVisible);
  }

  toggleClock(): void {
    this.homeController.setClockVisible(!this.homeController.clockVisible);
  }

  toggleLeftCornerButton(): void {
    this.homeController.setLeftCornerButtonVisible(!this.homeController.leftCornerButtonVisible);
  }

  toggleRightCornerButton(): void {
    this.homeController.setRightCornerButtonVisible(!this.homeController.rightCornerButtonVisible);
  }
}

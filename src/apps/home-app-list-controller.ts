import { dependency, resolveNow } from "../toolkit/container/dependency";
import { BroadcastStream } from "../base/broadcast-stream";
import { logException } from "../core/errors/log-exception";
import { translate } from "../core/localization/translate";
import type { InstalledApp } from "../device/installed-app";
import { FeedbackService } from "../device/feedback-service";
import { DialogPresenter } from "../ui/dialog-presenter";
import { OrvelDialogOptionType, type OrvelDialogOption } from "../ui/orvel-dialog-option";
import { AppListController } from "./app-list-controller";
import { LongPressActions } from "./long-press-actions";

/** Lets the keyboard close before a dialog opens over the list. */
export const keyboardCloseMs = 75;

/** The home page's app list: a single match launches at once; a long press offers the app's actions. */
export class HomeAppListController extends AppListController {
  readonly onAppSelected = new BroadcastStream<void>();
  private readonly feedback = dependency(FeedbackService);
  private readonly dialogs = dependency(DialogPresenter);

  constructor() {
    super(true, undefined);
  }

  override async resolveDependencies(): Promise<void> {
    await super.resolveDependencies();
    await resolveNow(this.feedback, this.dialogs);
  }

  select(app: InstalledApp): void {
    this.onAppSelected.emit();
    void this.installedApps().launchApp(app, "fade");
  }

  async showAppActions(app: InstalledApp): Promise<void> {
    if (this.searchFocus.hasFocus.value) {
      this.searchFocus.unfocus();
      await new Promise((resolve) => setTimeout(resolve, keyboardCloseMs));
    }
    this.feedback().interactionPoint();
    const options: OrvelDialogOption<LongPressActions>[] = [
      { title: translate("actionAboutApp"), result: () => LongPressActions.view, type: OrvelDialogOptionType.positive },
      ...(app.isSystem ? [] : [{ title: translate("actionDelete"), result: () => LongPressActions.delete, type: OrvelDialogOptionType.negative }]),
      { title: translate("actionCancel"), result: () => LongPressActions.cancel, type: OrvelDialogOptionType.neutral },
    ];
    const action = (await this.dialogs().showOrvelDialog({ title: app.name, options })) ?? LongPressActions.cancel;
    if (action === LongPressActions.cancel) return;
    // The entry may be older than the service's list (a refetch replaces every object): act on the
    // app the service has now under that package, or on the entry when it has none. The cache is read
    // as it is: a language reload that failed left it in place, and one still running has not yet
    // replaced it.
    try {
      const current = this.installedApps().apps.find((cached) => cached.package === app.package) ?? app;
      if (action === LongPressActions.view) void this.installedApps().viewInfo(current);
      else await this.installedApps().deleteApp(current);
    } catch (error) {
      logException(this.log, action === LongPressActions.view ? "Unable to open the app's info" : "Unable to uninstall the app", error);
    }
  }
}

import { dependency, resolveNow } from "../toolkit/container/dependency";
import { FocusNode } from "../toolkit/view-state/focus-node";
import { ScrollPosition } from "../toolkit/view-state/scroll-position";
import { TextEditingController } from "../toolkit/view-state/text-editing";
import { StatusController } from "../core/controllers/status-controller";
import type { InstalledApp } from "../device/installed-app";
import { InstalledAppsService } from "../device/installed-apps-service";
import { SettingsController } from "../settings/settings-controller";
import type { UserSelectedAppType } from "../settings/user-selected-app-type";

export const appListBuilderId = "appListBuilderId";

/** The searchable list of installed apps: the search, the focus handling and what the list shows. */
export abstract class AppListController extends StatusController {
  readonly searchText = new TextEditingController();
  readonly listScroll = new ScrollPosition();
  readonly searchFocus = new FocusNode();
  visibleApps: readonly InstalledApp[] = [];
  protected readonly installedApps = dependency(InstalledAppsService);
  protected readonly settings = dependency(SettingsController);
  private focusByScroll = true;

  constructor(
    readonly selectOnFirstMatch: boolean,
    readonly type: UserSelectedAppType | undefined,
  ) {
    super();
  }

  /** What choosing an app means here. */
  abstract select(app: InstalledApp): void;

  override resolveDependencies(): Promise<void> {
    return resolveNow(this.installedApps, this.settings);
  }

  override async load(): Promise<void> {
    await this.settings().initialized;
    await this.installedApps().appsReady;
    this.own(this.searchText.value.watch(() => this.filter({ afterTextEdit: true })));
    this.own(this.listScroll.listen(() => this.followScroll()));
    this.visibleApps = [...this.installedApps().apps];
    this.own(this.installedApps().onInitialized.listen(() => this.filter(), () => undefined));
    this.own(this.installedApps().onAppsChanged.listen(() => this.filter()));
  }

  /**
   * Narrows the list to the apps whose name contains the search text, ignoring case. A single match
   * is chosen at once when the list selects on first match, but only as the answer to the user's
   * typing (`afterTextEdit`): a list that shrinks to one app because the apps changed or were
   * reloaded just shows it. Nor is it chosen while an input method is still composing the text:
   * the check runs again when the composition ends, if it ends with the field still focused. The user
   * types only into a focused field; a composition that ends because the field lost the focus (our
   * own `reset`, a long press that opens a dialog, a tap elsewhere) was not finished by the user.
   */
  filter(options: { afterTextEdit?: boolean } = {}): void {
    const query = this.searchText.text;
    const apps = this.installedApps().apps;
    if (query === "") {
      this.visibleApps = [...apps];
    } else {
      const needle = query.toLowerCase();
      const matches = apps.filter((app) => app.name.toLowerCase().includes(needle));
      const single = matches[0];
      const fieldLeft = this.searchFocus.isAttached && !this.searchFocus.hasFocus.value;
      const typed = options.afterTextEdit === true && !this.searchText.isComposing && !fieldLeft;
      if (this.selectOnFirstMatch && typed && matches.length === 1 && single !== undefined) {
        this.select(single);
        return;
      }
      this.visibleApps = matches;
    }
    this.update([appListBuilderId]);
  }

  /** The full, unscrolled list with an empty search, without opening the keyboard. */
  reset(): void {
    this.focusByScroll = false;
    this.searchFocus.unfocus();
    // Clearing runs `filter`; an empty search runs it here, so the list shows the service's
    // current objects even after a refetch that told nobody.
    if (this.searchText.text === "" && !this.searchText.isComposing) this.filter();
    else this.searchText.clear();
    if (this.listScroll.isAttached) this.listScroll.jumpTo(0);
    this.focusByScroll = true;
  }

  /** At the top of the list the keyboard opens; scrolled down, it closes. */
  private followScroll(): void {
    if (this.listScroll.isAttached && this.listScroll.offset <= 0) {
      if (!this.searchFocus.hasFocus.value && this.focusByScroll) this.searchFocus.requestFocus();
      return;
    }
    if (this.searchFocus.hasFocus.value) this.searchFocus.unfocus();
  }
}

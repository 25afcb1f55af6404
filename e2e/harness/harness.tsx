// A process the device runs in place of the launcher, so end-to-end tests can drive the navigation
// layer and the UI kit inside the real device page: a slide route, a dialog, system back.
import { useState, type ReactNode } from "react";
import { PageController } from "../../src/core/controllers/page-controller";
import { routePlatformDiagnosticsToLog } from "../../src/core/logging/log-diagnostics";
import { logWriterFor } from "../../src/core/logging/log-writer";
import { ControllerPage } from "../../src/core/pages/controller-page";
import { textStyleCss } from "../../src/core/theme/theme-css";
import { themeService } from "../../src/core/theme/theme-service";
import { registerProcessCoreServices } from "../../src/core/startup/register-process-core-services";
import { installBrowserPlatform } from "../../src/platform/browser-platform";
import { container } from "../../src/toolkit/container/container";
import { appNavigator } from "../../src/toolkit/navigation/app-navigator";
import { platform } from "../../src/platform/platform-services";
import { runApp } from "../../src/platform/render";
import { routeSystemBack } from "../../src/toolkit/navigation/route-system-back";
import { AppRootView } from "../../src/core/pages/app-root-view";
import { argbToCss } from "../../src/toolkit/animation/color";
import { showOrvelDialog } from "../../src/ui/orvel-dialog";
import { OrvelDialogOptionType } from "../../src/ui/orvel-dialog-option";
import { SwipeToDeleteEntry } from "../../src/ui/swipe-to-delete-entry";
import { TextTapButton } from "../../src/ui/text-tap-button";
import { runFileSystemContract } from "../../src/test/file-system-contract-cases";

/**
 * Adds nothing to PageController; it exists because ControllerPage needs a controller type, and
 * the "/" binding registers this one.
 */
class HarnessHomeController extends PageController {}

/**
 * Lets each back request through and leaves a numbered trace of it in the log: the first writes
 * "Back requested 1", the second on the same instance "Back requested 2".
 */
class SlideController extends PageController {
  backRequests = 0;
  /**
   * Asking has a side effect here: each call raises the count, even if the caller then does not
   * leave the page.
   */
  override canGoBack(): Promise<boolean> {
    this.backRequests += 1;
    logWriterFor(this).info(`Back requested ${this.backRequests}`);
    return Promise.resolve(true);
  }
}

/**
 * Puts each feature under test behind a button or a row and writes its outcome back into the page
 * as text or attributes, so a test can read it from the DOM.
 */
function HomePage(): ReactNode {
  // "none" means no dialog has closed yet. Afterwards it holds "1" or "2" from the chosen option,
  // or "nothing" when the dialog resolved without a value, so the three situations stay
  // distinguishable.
  const [result, setResult] = useState("none");
  // Null until a run has finished, which keeps the result list out of the page. The whole array is
  // set at once, so its entries appear together.
  const [fileSystemResults, setFileSystemResults] = useState<{ name: string; error: string | null }[] | null>(null);
  // "Kept row" refuses its deletion, as a list whose delete failed would.
  const [rows, setRows] = useState(["Kept row", "Removed row"]);
  return (
    <ControllerPage
      controllerType={HarnessHomeController}
      body={(_controller, theme) => {
        // Defined inside the body callback because its colours and text style come from the theme
        // passed there.
        const button = (text: string, onTap: () => void) => (
          <TextTapButton text={text} onTap={onTap} color={theme.textColor} pressedColor={theme.activeTextColor} textStyle={theme.subtitleStyle} />
        );
        // The rows at the bottom use their text as key and as item, so the texts must differ. For
        // "Kept row" onDelete stops at the comparison and the state stays as it is; "Removed row"
        // is filtered out by its text.
        return (
          <div style={{ padding: 24, display: "flex", flexDirection: "column", gap: 24 }}>
            {button("Open slide page", () => void appNavigator.open("/slide"))}
            {button("Show dialog", () => {
              // The option results are functions, and the promise resolves to the chosen one's
              // value. It is handled with then because a tap handler does not wait.
              void showOrvelDialog<string>({
                title: "Pick a number",
                options: [
                  { title: "One", result: () => "1", type: OrvelDialogOptionType.positive },
                  { title: "Two", result: () => "2", type: OrvelDialogOptionType.neutral },
                ],
              }).then((value) => setResult(value ?? "nothing"));
            })}
            <span style={textStyleCss(theme.bodyStyle)}>Dialog result: {result}</span>
            {button("Run file system contract", () => {
              // The app's own file system: the origin private file system, through its worker.
              void runFileSystemContract(platform().fileSystem, "/file-system-contract").then(setFileSystemResults);
            })}
            {fileSystemResults === null ? null : (
              <ol aria-label="File system contract results" style={textStyleCss(theme.bodyStyle)}>
                {fileSystemResults.map((entry) => (
                  <li key={entry.name} data-passed={entry.error === null}>
                    {entry.name}: {entry.error ?? "passed"}
                  </li>
                ))}
              </ol>
            )}
            <div role="list" aria-label="Swipe rows" style={{ background: argbToCss(theme.surfaceColor), borderRadius: 10, overflow: "hidden" }}>
              {rows.map((row) => (
                <SwipeToDeleteEntry key={row} item={row} onTap={() => undefined} onDelete={(gone) => row !== "Kept row" && setRows((all) => all.filter((kept) => kept !== gone))}>
                  <div role="listitem" style={{ ...textStyleCss(theme.buttonStyle), padding: "16px 20px" }}>
                    {row}
                  </div>
                </SwipeToDeleteEntry>
              ))}
            </div>
          </div>
        );
      }}
    />
  );
}

/**
 * The body ignores the controller it is given. The type named here has to be the one the "/slide"
 * binding registers.
 */
function SlidePage(): ReactNode {
  return <ControllerPage controllerType={SlideController} body={(_controller, theme) => <div style={{ ...textStyleCss(theme.titleStyle), padding: 24 }}>Slide page</div>} />;
}

/**
 * Starts the process in dependency order: platform, diagnostics, core services and theme first,
 * then routes and system back, and last the view and the first page.
 */
async function startHarness(): Promise<void> {
  // Awaited first because later code reaches the browser through it, such as the contract button,
  // which takes its file system from platform().
  await installBrowserPlatform();
  routePlatformDiagnosticsToLog();
  await registerProcessCoreServices();
  // Restored before runApp, so the first page is already drawn from the restored theme.
  themeService.restoreTheme();
  // The bindings register factories, so building this table creates no controller. Of the two
  // routes, "/slide" alone names a transition, lasting 250 ms.
  appNavigator.setRoutes([
    { path: "/", page: () => <HomePage />, binding: () => container.registerLazy(HarnessHomeController, () => new HarnessHomeController()) },
    { path: "/slide", page: () => <SlidePage />, binding: () => container.registerLazy(SlideController, () => new SlideController()), transition: "slide", durationMs: 250 },
  ]);
  // Connected to the same navigator that holds the routes, so a system back acts on the pages
  // opened here.
  routeSystemBack(appNavigator);
  runApp(<AppRootView />);
  // Has to follow setRoutes, since "/" is looked up in that table.
  void appNavigator.open("/");
}

void startHarness();

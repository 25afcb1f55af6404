/*
 * Drives dialogs and an anchored menu through the shared appNavigator, as the program does, on a
 * single page with an opener and a menu button. Each test starts from that page; open() shows a
 * dialog and hands back its pending promise, which settles once an option is chosen or the dialog
 * is dismissed. Focus is followed into the dialog or menu and back to where it came from.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { click } from "../test/open-route";
import { installTestPlatform } from "../test/test-platform";
import { darkTheme } from "../core/theme/orvel-theme";
import { appNavigator } from "../toolkit/navigation/app-navigator";
import { NavigatorView } from "../toolkit/react/navigator-view";
import { InTheme } from "../test/in-theme";
import { AnchoredMenu } from "./anchored-menu";
import { optionColor, showOrvelDialog } from "./orvel-dialog";
import { OrvelDialogOptionType, type OrvelDialogOptionType as OptionType } from "./orvel-dialog-option";

beforeEach(() => {
  // Comes first, so that timers started by the rest of the setup are already fake ones.
  vi.useFakeTimers();
  installTestPlatform();
  // The navigator is one instance for the whole module, so the routes are set anew before each
  // test.
  appNavigator.setRoutes([
    {
      path: "/",
      page: () => (
        <InTheme>
          <button type="button">opener</button>
          <AnchoredMenu label="More options" icon={() => null} entries={[{ title: "Share", action: () => undefined }, { title: "Delete", action: () => undefined }]} offset={{ x: 0, y: 0 }} />
        </InTheme>
      ),
    },
  ]);
  void appNavigator.open("/");
  render(<NavigatorView navigator={appNavigator} />);
});
afterEach(() => vi.useRealTimers());

function open() {
  let result: Promise<string | undefined> | undefined;
  // The block body returns nothing to act: returning the promise would make act wait for a dialog
  // that nobody has answered yet.
  act(() => {
    result = showOrvelDialog<string>({
      title: "Chose action",
      message: "Pick one",
      options: [
        { title: "About app", result: () => "info", type: OrvelDialogOptionType.neutral },
        { title: "Uninstall", result: () => "delete", type: OrvelDialogOptionType.negative },
        { title: "Cancel", result: () => undefined, type: OrvelDialogOptionType.positive },
      ],
    });
  });
  // act runs its callback before it returns, so the result is set by now.
  return result!;
}

describe("OrvelDialog", () => {
  it("shows title, message and options in order and resolves with the chosen option's result", async () => {
    const result = open();
    // The page's own two buttons are not found while the dialog is open.
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(["About app", "Uninstall", "Cancel"]);
    expect(screen.getByText("Pick one")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Uninstall" }));
    await expect(result).resolves.toBe("delete");
  });

  // The caller cannot tell these apart: Cancel is a chosen option whose result is undefined, and
  // the other two choose no option at all.
  it.each([
    ["an option whose result is nothing", () => fireEvent.click(screen.getByRole("button", { name: "Cancel" }))],
    ["a tap outside", () => click(screen.getByTestId("dialog-barrier"))],
    ["system back", () => void appNavigator.handleSystemBack()],
  ])("resolves with nothing after %s", async (_name, dismiss) => {
    const result = open();
    act(() => dismiss());
    await expect(result).resolves.toBeUndefined();
  });

  it("stays open for a click whose press began elsewhere (a touch screen's click after the tap that opened it)", async () => {
    const result = open();
    // A bare click event with no press before it must not dismiss; the click helper below does.
    act(() => void fireEvent.click(screen.getByTestId("dialog-barrier")));
    expect(screen.getByRole("dialog")).toBeTruthy();
    click(screen.getByTestId("dialog-barrier"));
    await expect(result).resolves.toBeUndefined();
  });

  it("is named by its title, takes the focus on its first option, keeps Tab inside and gives the focus back on close", async () => {
    const opener = screen.getByRole("button", { name: "opener" });
    // The opener has to hold the focus beforehand, since that is where closing must return it.
    act(() => opener.focus());
    const result = open();
    const dialog = screen.getByRole("dialog", { name: "Chose action" });
    const options = ["About app", "Uninstall", "Cancel"].map((name) => screen.getByRole("button", { name }));
    expect(document.activeElement).toBe(options[0]);
    // The page behind is out of reach while the dialog is open.
    expect(opener.closest("[inert]")).not.toBeNull();
    // A simulated Tab does not move the focus by itself, so the wrap from first to last option
    // comes from the dialog's own key handling.
    fireEvent.keyDown(options[0]!, { key: "Tab", shiftKey: true });
    expect(document.activeElement).toBe(options[2]);
    fireEvent.keyDown(options[2]!, { key: "Tab" });
    expect(document.activeElement).toBe(options[0]);
    expect(dialog.contains(document.activeElement)).toBe(true);
    act(() => void appNavigator.handleSystemBack());
    await expect(result).resolves.toBeUndefined();
    expect(document.activeElement).toBe(opener);
  });

  it("opens a menu named by its button, on its first entry; the arrow keys step through it and Back returns to the button", () => {
    const button = screen.getByRole("button", { name: "More options" });
    act(() => button.focus());
    act(() => void fireEvent.keyDown(button, { key: "Enter" }));
    const menu = screen.getByRole("menu", { name: "More options" });
    const [share, remove] = screen.getAllByRole("menuitem");
    expect(document.activeElement).toBe(share);
    fireEvent.keyDown(share!, { key: "ArrowDown" });
    expect(document.activeElement).toBe(remove);
    // A second ArrowDown on the last entry stays there: the arrows stop at the end, unlike Tab in
    // the dialog, which wraps.
    fireEvent.keyDown(remove!, { key: "ArrowDown" });
    expect(document.activeElement).toBe(remove);
    fireEvent.keyDown(remove!, { key: "ArrowUp" });
    expect(document.activeElement).toBe(share);
    expect(menu.contains(document.activeElement)).toBe(true);
    // Back closes a menu just as it closes a dialog, without running an entry's action.
    act(() => void appNavigator.handleSystemBack());
    expect(document.activeElement).toBe(button);
  });

  it("colours options by type, the negative one in the fixed red", () => {
    expect(optionColor("positive", darkTheme)).toBe(darkTheme.positiveColor);
    expect(optionColor("neutral", darkTheme)).toBe(darkTheme.textColor);
    // optionColor returns the theme's dangerColor, so this also pins that colour in the dark
    // theme.
    expect(optionColor("negative", darkTheme)).toBe(0xffe53935);
    expect(() => optionColor("other" as OptionType, darkTheme)).toThrow("Unknown type");
  });
});

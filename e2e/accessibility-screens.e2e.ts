import { describe, expect, it } from "vitest";
import type { Frame } from "playwright-core";
import { seriousFindings, type AxeFinding } from "./support/axe";
import { dragOnScreen, launcherScreen, longPress, openDevice, sharedBrowser, type DeviceSession } from "./support/device";
import { DevicePanel } from "./support/pages/device-panel";
import { LauncherApp } from "./support/pages/launcher-app";
import { NavBar } from "./support/pages/nav-bar";
import { NotesApp, notesFrame } from "./support/pages/notes-app";

const browser = sharedBrowser();

type Theme = "Dark" | "Light";

/**
 * The styles' own colours, kept as the default, that fall short of 4.5:1 where they are drawn: the
 * light style's hint grey on white (2.71:1), its green on the dialog's grey (1.85:1), its foreground at
 * half opacity for the calendar's days of other months (#8d909b, 3.3:1), and the red of a negative
 * option in either style (3.76:1 on the dark dialog). Only they, and only by the contrast rule while no
 * more contrast is asked for, may be found; anything else fails the test.
 */
const ownColours: Readonly<Record<Theme, readonly string[]>> = {
  Light: ["#9d9d9d", "#6ac55c", "#8d909b", "#e53935"],
  Dark: ["#e53935"],
};

const variants = [
  { theme: "Dark", contrast: "no-preference" },
  { theme: "Light", contrast: "no-preference" },
  { theme: "Dark", contrast: "more" },
  { theme: "Light", contrast: "more" },
] as const;

// The four walks are independent devices: they run side by side.
describe.concurrent.each(variants)("axe-core on every screen, $theme theme, contrast $contrast", ({ theme, contrast }) => {
  it("finds no serious or critical violation but the styles' own colours", { timeout: 240_000 }, async () => {
    const session = await openDevice(browser(), { firstLaunch: true, preferences: { themeStyle: theme } });
    try {
      await walk(session, theme, contrast);
    } finally {
      await session.close();
    }
  });
});

/** Goes through every screen of both apps and the device page's dialog, checking each. */
async function walk(session: DeviceSession, theme: Theme, contrast: "no-preference" | "more"): Promise<void> {
  const { page } = session;
  const launcher = new LauncherApp(session.launcher);
  const { home, settings } = launcher;
  await page.emulateMedia({ contrast });
  const unexpected: (AxeFinding & { where: string })[] = [];
  const checked: string[] = [];
  const check = async (where: string, frame?: Frame): Promise<void> => {
    // After the transitions: what is behind is inert by then.
    await page.waitForTimeout(450);
    for (const finding of await seriousFindings(frame ?? (await session.launcherFrame()))) {
      const known = contrast === "no-preference" && finding.rule === "color-contrast" && ownColours[theme].some((colour) => finding.colors.startsWith(colour));
      if (!known) unexpected.push({ where, ...finding });
    }
    checked.push(where);
  };
  const back = () => page.keyboard.press("Escape");

  await launcher.intro.question.waitFor({ timeout: 15_000 });
  await check("intro");
  await launcher.intro.yesButton.click();
  const { tutorial } = launcher;
  for (let slide = 1; slide <= 6; slide += 1) {
    await tutorial.counter(slide).waitFor();
    // At rest: once the slide's script has run to its end (its labels fade in while it plays, and a
    // label caught mid-fade reads as too little contrast).
    const frame = await session.launcherFrame();
    await expect
      .poll(() => frame.evaluate(() => performance.getEntriesByType("mark").filter((mark) => mark.name.startsWith("orvel:slide-finished:")).length), { timeout: 20_000 })
      .toBeGreaterThanOrEqual(slide);
    await check(`tutorial slide ${slide}`);
    if (slide < 6) await tutorial.nextSlideButton.click();
  }
  await tutorial.doneButton.click();
  await launcher.page("/home").getByRole("button", { name: "Select" }).first().waitFor();
  await check("home");

  await dragOnScreen(page, { x: 180, y: 600 }, { x: 180, y: 300 });
  await expect.poll(() => home.appListPanel.evaluate((element) => element.style.opacity)).toBe("1");
  await check("open app list");
  await longPress(page, home.app("Airbnb"));
  await home.appDialog("Airbnb").waitFor();
  await check("app actions dialog");
  await back();
  await back();

  await home.emptySlots.first().click();
  await home.pickerTitle("First").waitFor();
  await check("picker");
  await back();
  await home.pickerTitle("First").waitFor({ state: "detached" });

  await home.dateButton.click();
  await home.previousMonthButton.waitFor();
  await check("calendar");
  await back();

  const { at } = await launcherScreen(page);
  await longPress(page, { hover: () => page.mouse.move(...at(260, 260)) });
  await settings.heading.waitFor();
  await check("settings");
  await settings.configureButton.click();
  await launcher.page("/settings/widgets").getByRole("heading", { name: "Widgets" }).waitFor();
  await check("home elements");
  await back();
  await settings.aboutButton.click();
  await launcher.page("/settings/about").waitFor();
  await check("about");
  await launcher.page("/settings/about").getByRole("button", { name: "Take a look" }).click();
  await launcher.page("/settings/about/oss").getByRole("button", { name: /^react \d/ }).waitFor();
  await check("licences");
  await launcher.page("/settings/about/oss").getByRole("button", { name: /^react \d/ }).click();
  await launcher.page("/settings/about/oss/react").getByRole("heading", { name: /^react / }).waitFor();
  await check("a licence");
  await new NavBar(page).home();
  await launcher.page("/home").waitFor();

  await page.mouse.dblclick(...at(200, 330));
  const notes = new NotesApp(page);
  await notes.folders.heading.waitFor({ timeout: 20_000 });
  const notesProcess = (await (await page.waitForSelector(notesFrame)).contentFrame())!;
  await check("folders", notesProcess);
  await notes.folders.menuButton.click();
  await notes.folders.newFolderButton.waitFor();
  await check("folders, menu open", notesProcess);
  await notes.folders.newFolderButton.click();
  await notes.folders.newFolderDialog.waitFor();
  await check("new folder dialog", notesProcess);
  await back();
  await notes.folders.newNote();
  await notes.editor.text.waitFor();
  await page.keyboard.type("Milk");
  await check("editor", notesProcess);
  await notes.editor.moreOptions.click();
  await notes.editor.menu.waitFor();
  await check("editor menu", notesProcess);
  await back();
  await back();
  await notes.front.getByRole("listitem").first().waitFor();
  await check("notes list", notesProcess);

  const panel = new DevicePanel(page);
  await panel.wipeAppDataButton.click();
  await panel.wipeDialog.waitFor();
  await check("device page, wipe dialog", page.mainFrame());

  expect(checked).toHaveLength(24);
  expect(unexpected).toEqual([]);
}

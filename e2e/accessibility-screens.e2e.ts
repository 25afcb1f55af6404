import { describe, expect, it } from "vitest";
import type { Frame } from "playwright-core";
import { seriousFindings, type AxeFinding } from "./support/axe";
import { dragOnScreen, launcherScreen, longPress, openDevice, sharedBrowser, type DeviceSession } from "./support/device";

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

/** A route's page, once it is the one in front. */
const front = (session: DeviceSession, route: string) => session.launcher.locator(`[data-route="${route}"][aria-hidden="false"]`);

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
  const { page, launcher } = session;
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

  await launcher.getByText("Would you like to take a tutorial?").waitFor({ timeout: 15_000 });
  await check("intro");
  await launcher.getByRole("button", { name: "Yes" }).click();
  const tutorial = front(session, "/tutorial");
  for (let slide = 1; slide <= 6; slide += 1) {
    await tutorial.getByText(`${slide} / 6`).waitFor();
    // At rest: once the slide's script has run to its end (its labels fade in while it plays, and a
    // label caught mid-fade reads as too little contrast).
    const frame = await session.launcherFrame();
    await expect
      .poll(() => frame.evaluate(() => performance.getEntriesByType("mark").filter((mark) => mark.name.startsWith("orvel:slide-finished:")).length), { timeout: 20_000 })
      .toBeGreaterThanOrEqual(slide);
    await check(`tutorial slide ${slide}`);
    if (slide < 6) await tutorial.getByRole("button", { name: "Next slide" }).click();
  }
  await tutorial.getByRole("button", { name: "Done" }).click();
  await front(session, "/home").getByRole("button", { name: "Select" }).first().waitFor();
  await check("home");

  await dragOnScreen(page, { x: 180, y: 600 }, { x: 180, y: 300 });
  await expect.poll(() => launcher.getByTestId("app-list-panel").evaluate((element) => element.style.opacity)).toBe("1");
  await check("open app list");
  await longPress(page, launcher.getByRole("button", { name: "Airbnb" }));
  await launcher.getByRole("dialog", { name: "Airbnb" }).waitFor();
  await check("app actions dialog");
  await back();
  await back();

  await launcher.getByRole("button", { name: "Select" }).first().click();
  await launcher.getByText("Select First App").waitFor();
  await check("picker");
  await back();
  await launcher.getByText("Select First App").waitFor({ state: "detached" });

  await launcher.getByRole("button", { name: /^\d\d\/\d\d\/\d{4}$/ }).click();
  await launcher.getByRole("button", { name: "Previous month" }).waitFor();
  await check("calendar");
  await back();

  const { at } = await launcherScreen(page);
  await longPress(page, { hover: () => page.mouse.move(...at(260, 260)) });
  await front(session, "/settings").getByRole("heading", { name: "Settings" }).waitFor();
  await check("settings");
  await front(session, "/settings").getByRole("button", { name: "Configure" }).click();
  await front(session, "/settings/widgets").getByRole("heading", { name: "Widgets" }).waitFor();
  await check("home elements");
  await back();
  await front(session, "/settings").getByRole("button", { name: "About Orvel" }).click();
  await front(session, "/settings/about").waitFor();
  await check("about");
  await front(session, "/settings/about").getByRole("button", { name: "Take a look" }).click();
  await front(session, "/settings/about/oss").getByRole("button", { name: /^react \d/ }).waitFor();
  await check("licences");
  await front(session, "/settings/about/oss").getByRole("button", { name: /^react \d/ }).click();
  await front(session, "/settings/about/oss/react").getByRole("heading", { name: /^react / }).waitFor();
  await check("a licence");
  await page.getByRole("button", { name: "Home" }).click();
  await front(session, "/home").waitFor();

  await page.mouse.dblclick(...at(200, 330));
  const notesSelector = 'iframe[data-process="orvelNotes"]';
  const notes = page.frameLocator(notesSelector);
  await notes.getByRole("heading", { name: "Folders" }).waitFor({ timeout: 20_000 });
  const notesFrame = (await (await page.waitForSelector(notesSelector)).contentFrame())!;
  const notesFront = notes.locator("[data-route]:not([aria-hidden=true])");
  await check("folders", notesFrame);
  await notes.getByRole("button", { name: "Menu" }).click();
  await notes.getByRole("button", { name: "New folder" }).waitFor();
  await check("folders, menu open", notesFrame);
  await notes.getByRole("button", { name: "New folder" }).click();
  await notes.getByRole("dialog", { name: "New Folder" }).waitFor();
  await check("new folder dialog", notesFrame);
  await back();
  await notes.getByRole("button", { name: "Menu" }).click();
  await notes.getByRole("button", { name: "New note" }).click();
  await notesFront.getByRole("textbox", { name: "Note text" }).waitFor();
  await page.keyboard.type("Milk");
  await check("editor", notesFrame);
  await notesFront.getByRole("button", { name: "More options" }).click();
  await notes.getByRole("menu").waitFor();
  await check("editor menu", notesFrame);
  await back();
  await back();
  await notesFront.getByRole("listitem").first().waitFor();
  await check("notes list", notesFrame);

  await page.getByRole("button", { name: "Wipe app data" }).click();
  await page.getByRole("dialog", { name: "Wipe app data?" }).waitFor();
  await check("device page, wipe dialog", page.mainFrame());

  expect(checked).toHaveLength(24);
  expect(unexpected).toEqual([]);
}

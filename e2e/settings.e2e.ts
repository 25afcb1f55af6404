/*
 * Drives the launcher's settings screens in a real browser: theme and language, the swipe app, the
 * clock, the licence pages, the source link and accessibility. Most tests begin by opening the
 * settings page with a long press on home, then act through page objects and read the result from
 * the rendered page. The open device sits in one variable shared by the file, which the hook after
 * each test closes and clears. Expected package versions, licence texts and the source address are
 * read from disk, so they follow the installed packages and the project's own configuration.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { reflowLicenseText } from "../src/settings_ui/reflow-license-text";
import { seriousViolations } from "./support/axe";
import { deviceScreen, dragOnScreen, launcherScreen, longPress, openDevice, sharedBrowser, type DeviceSession } from "./support/device";
import { onDevice } from "./support/pages/on-device";

const browser = sharedBrowser();
let device: DeviceSession | undefined;

// Runs after failed tests too. Clearing the variable matters: if the next test fails before its
// own device opens, the hook would otherwise close the old one again.
afterEach(async () => {
  await device?.close();
  device = undefined;
});

/**
 * Read once as the file loads. The path is relative to the working directory, so the tests must be
 * started from the project root.
 */
const packageIndex = JSON.parse(readFileSync("src/settings_ui/generated/package-index.json", "utf8")) as Record<string, { version: string }>;
const contacts = (JSON.parse(readFileSync("package.json", "utf8")) as { orvel: { contacts: { sourceCode: string } } }).orvel.contacts;

/** The device on its home page, then a long press on an empty part of it: the settings page. */
async function openSettings(): Promise<DeviceSession> {
  // Stored in the shared variable before any waiting, so the hook can close the device even if a
  // later step here fails.
  device = await openDevice(browser());
  const session = device;
  await onDevice(session).home.emptySlots.first().waitFor();
  // An empty spot of the home page, away from the quick-launch names and the corner buttons.
  const box = await session.page.locator('iframe[data-process="launcher"]').boundingBox();
  // The mouse moves in page coordinates, so the frame's own corner is added to the spot 260 pixels
  // in and down.
  await longPress(session.page, { hover: () => session.page.mouse.move(box!.x + 260, box!.y + 260) });
  await onDevice(session).settings.heading.waitFor();
  return session;
}

/**
 * Reads the computed colour, which the browser gives in rgb() form however the style sheet wrote
 * it. The route picks out one page, as several can be in the document at once.
 */
const background = (session: DeviceSession, route: string) =>
  onDevice(session).launcher.page(route)
    .locator(".orvel-page")
    .evaluate((element) => getComputedStyle(element).backgroundColor);

describe("the settings screens on the device", () => {
  it('opens with a long press on home; "Theme" turns the page light and back; "Language" re-labels it in Russian', async () => {
    const session = await openSettings();
    const { settings } = onDevice(session);
    expect(await background(session, "/settings")).toBe("rgb(0, 0, 0)");
    await settings.themeRow.click();
    await expect.poll(() => background(session, "/settings")).toBe("rgb(255, 255, 255)");
    // A row's text is its title and its value joined with no space between them, here "Theme" and
    // "Light". The other row checks in these tests read the same way.
    expect(await settings.themeRow.textContent()).toBe("ThemeLight");
    await settings.themeRow.click();
    await expect.poll(() => background(session, "/settings")).toBe("rgb(0, 0, 0)");

    // The device speaks English and the language follows it: the next choice is Russian.
    expect(await settings.languageRow.textContent()).toBe("LanguageSystem");
    await settings.languageRow.click();
    await settings.page.getByRole("heading", { name: "Настройки" }).waitFor();
    expect(await settings.page.getByRole("button", { name: "Язык" }).textContent()).toBe("ЯзыкРусский (Russian)");
    expect(await settings.page.getByRole("button", { name: "Тема" }).textContent()).toBe("ТемаТёмная");
  });

  it('keeps its list where it was, and the focus on the row, when "Theme" or "Language" redraws the page', async () => {
    // Opens the device itself because it needs a low viewport: the list must be taller than its
    // space by at least 120 pixels, or the scroll below could not reach 120.
    device = await openDevice(browser(), { viewport: { width: 1200, height: 640 } });
    const session = device;
    const { settings, home } = onDevice(session);
    await home.emptySlots.first().waitFor();
    const box = await session.page.locator('iframe[data-process="launcher"]').boundingBox();
    await longPress(session.page, { hover: () => session.page.mouse.move(box!.x + 260, box!.y + 200) });
    await settings.heading.waitFor();
    const frame = await session.launcherFrame();
    // Gives one scroll position for each settings list in the document, so [120] proves two things
    // at once. A second copy starting from the top would give something like [120, 0], and a
    // redraw that lost its place [0].
    const list = () => frame.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>('[data-route="/settings"] [data-section-list-scroller]'), (element) => element.scrollTop));
    // The wheel acts on whatever lies under the pointer, so the mouse has to be over the list
    // first.
    await session.page.mouse.move(box!.x + 180, box!.y + 300);
    await session.page.mouse.wheel(0, 120);
    await expect.poll(list).toEqual([120]);

    await settings.themeRow.click();
    await expect.poll(() => background(session, "/settings")).toBe("rgb(255, 255, 255)");
    // One list, still scrolled: the page is drawn anew in place, not as a second copy from the top.
    expect(await list()).toEqual([120]);
    // Looks again after a pause, since a late redraw could still move the list after the colour
    // has changed.
    await session.page.waitForTimeout(300);
    expect(await list()).toEqual([120]);

    // Uses the keyboard so that the row surely holds the focus before the page is redrawn.
    await settings.languageRow.focus();
    await session.page.keyboard.press("Enter");
    await settings.page.getByRole("heading", { name: "Настройки" }).waitFor();
    await session.page.waitForTimeout(300);
    expect(await list()).toEqual([120]);
    // The focused element already carries the Russian label, so the focus is on the row as
    // redrawn, not on a leftover of the old one.
    expect(await frame.evaluate(() => document.activeElement?.textContent)).toBe("ЯзыкРусский (Russian)");
  });

  it("paints nothing of the page beneath once it has slid in, and shows it again for an edge drag", async () => {
    const session = await openSettings();
    const { settings, launcher } = onDevice(session);
    await settings.configureButton.click();
    await launcher.page("/settings/widgets").getByRole("heading", { name: "Widgets" }).waitFor();
    const visibility = (route: string) => session.launcher.locator(`[data-route="${route}"]`).evaluate((element) => getComputedStyle(element).visibility);
    // At the screen's left edge, a page a third of the way left under another showed a sliver of itself.
    await expect.poll(() => visibility("/settings")).toBe("hidden");
    // Home lies two pages down and must be hidden as well, not just the page directly beneath.
    expect(await visibility("/home")).toBe("hidden");
    const { at } = await launcherScreen(session.page);
    await session.page.mouse.move(...at(4, 400));
    await session.page.mouse.down();
    // Six moves, from x = 20 to x = 120, with the button still held. The checks that follow look
    // at the page in the middle of the drag.
    for (let x = 20; x <= 120; x += 20) await session.page.mouse.move(...at(x, 400));
    expect(await visibility("/settings")).toBe("visible");
    // The drag uncovers only the page it would return to; home stays hidden under it.
    expect(await visibility("/home")).toBe("hidden");
    // Carrying on to x = 300 before letting go completes the gesture, and settings becomes the
    // page in front.
    await session.page.mouse.move(...at(300, 400), { steps: 5 });
    await session.page.mouse.up();
    await launcher.page("/settings").waitFor();
    expect(await visibility("/settings")).toBe("visible");
  });

  it('fills "To Left" from the picker; the leftward swipe on home then launches that app', async () => {
    const session = await openSettings();
    const { nav, settings, home, launcher } = onDevice(session);
    await settings.row("To Left").click();
    await home.pickerTitle("To Left").waitFor();
    // Types key by key, as a user would; part of the name is enough to find the app.
    await home.searchField.pressSequentially("telegr");
    await home.app("Telegram").click();
    await expect.poll(() => settings.row("To Left").textContent()).toBe("To LeftTelegram");
    await nav.back();
    await launcher.page("/home").waitFor();
    // Until the settings page has slid away, the home page is still coming back from the left.
    await session.launcher.locator('[data-route="/settings"]').waitFor({ state: "detached" });
    // 240 pixels leftward at a constant height, so the gesture has no vertical part that could be
    // taken for another swipe.
    await dragOnScreen(session.page, { x: 300, y: 330 }, { x: 60, y: 330 });
    const telegram = deviceScreen(session.page, "Telegram");
    await telegram.waitFor();
    expect(await telegram.getAttribute("data-transition")).toBe("left");
  });

  it('keeps the title "To Left" in view beside a long app name, the name cut short with an ellipsis', async () => {
    const session = await openSettings();
    const { settings, home } = onDevice(session);
    const apps = session.page.getByRole("region", { name: "Apps" });
    const name = "Super Long Application Name For Testing Rows";
    // The long-named app is installed through the controls on the outer page, not in the launcher,
    // and the picker must then offer it.
    await apps.getByLabel("App name").fill(name);
    await apps.getByLabel("Package name").fill("com.example.longname");
    await apps.getByRole("button", { name: "Install", exact: true }).click();
    await settings.row("To Left").click();
    await home.searchField.pressSequentially("super");
    await session.launcher.getByRole("button", { name }).click();
    // The pattern fixes only the start, so it fits whatever app name follows the title.
    const row = settings.row(/^To Left/);
    await expect.poll(() => row.textContent()).toBe(`To Left${name}`);
    const [title, value] = await row.evaluate((element) => {
      // One line of text is less than twice its font size high.
      const measure = (text: Element) => ({ shown: text.getBoundingClientRect().width, whole: text.scrollWidth, oneLine: text.getBoundingClientRect().height < 2 * parseFloat(getComputedStyle(text).fontSize) });
      // Keeps only the innermost elements that hold text, in document order, so the first is the
      // title and the second the value. A wrapper around both would otherwise be measured as well.
      const texts = Array.from(element.querySelectorAll("div, span")).filter((text) => text.children.length === 0 && text.textContent !== "");
      return texts.map(measure);
    });
    // The title whole; the value on one line, cut (its whole text is wider than what shows).
    expect(title!.shown).toBeGreaterThanOrEqual(title!.whole);
    // A title squeezed to almost nothing could still pass the comparison above, so it must have a
    // real width too.
    expect(title!.shown).toBeGreaterThan(40);
    expect(value!.oneLine).toBe(true);
    // scrollWidth counts the text that is cut off, so a value larger than the visible width means
    // the name was shortened.
    expect(value!.whole).toBeGreaterThan(value!.shown);
  });

  it('switches the clock off under "Configure"; two presses of Back later the home page has no clock', async () => {
    const session = await openSettings();
    const { nav, settings, launcher, home } = onDevice(session);
    // Hidden elements are included because home is hidden while settings covers it, and a search
    // by role would normally pass over them.
    const clock = () => session.launcher.getByRole("button", { name: /^\d\d:\d\d$/, includeHidden: true });
    // Finding one clock here proves that the search can see it, which gives the zero at the end
    // its meaning.
    expect(await clock().count()).toBe(1);
    await settings.configureButton.click();
    const widgets = launcher.page("/settings/widgets");
    const clockRow = widgets.getByRole("region", { name: "Clock" }).getByRole("button", { name: "Is Enabled" });
    await clockRow.click();
    expect(await clockRow.textContent()).toBe("Is EnabledOff");
    await nav.back();
    await launcher.page("/settings").waitFor();
    await nav.back();
    await launcher.page("/home").waitFor();
    // Counting does not wait, so home must be drawn first; otherwise zero could just mean that
    // nothing was there yet.
    await home.emptySlots.first().waitFor();
    expect(await clock().count()).toBe(0);
  });

  it('goes from "About Orvel" through "Take a look" to the first package and its licence text', async () => {
    const session = await openSettings();
    const { settings, launcher } = onDevice(session);
    await settings.aboutButton.click();
    const about = launcher.page("/settings/about");
    await about.getByText("Orvel Launcher 1.0.0 (1)").waitFor();
    await about.getByRole("button", { name: "Take a look" }).click();
    const list = launcher.page("/settings/about/oss");
    const rows = list.locator("section [role=button]");
    await rows.first().waitFor();
    // The alphabetically first package of the generated table, with its version.
    const [first, entry] = Object.entries(packageIndex)[0]!;
    // The entry taken above is simply the first in the file, so this confirms that the table is
    // sorted and that the first row on screen should be the same package.
    expect(first).toBe([...Object.keys(packageIndex)].sort()[0]);
    expect(await rows.first().textContent()).toBe(`${first}${entry.version}`);
    await rows.first().click();
    const packagePage = launcher.page(`/settings/about/oss/${encodeURIComponent(first)}`);
    await packagePage.getByRole("heading", { name: `${first} ${entry.version}` }).waitFor();
    const license = packagePage.getByRole("region", { name: "License" });
    const text = readFileSync(`node_modules/${first}/LICENSE`, "utf8").trim();
    // A leading "LICENSE" is cut off once, so that what remains can be compared with the file's
    // text.
    const shown = (await license.textContent())?.replace(/^LICENSE/, "") ?? "";
    // The whole text, word for word, its paragraphs reflowed for the screen.
    expect(shown.replace(/\s+/g, " ")).toBe(text.replace(/\s+/g, " "));
    // The check above proves no word was lost or added without relying on the reflow function.
    // This one adds that the line and paragraph breaks are exactly those the function produces.
    expect(shown).toBe(reflowLicenseText(text));
  });

  it('"Browse source code" opens the device\'s browser on the configured address; Back walks every page back to home', async () => {
    const session = await openSettings();
    const { nav, settings, launcher } = onDevice(session);
    await settings.aboutButton.click();
    await launcher.page("/settings/about").getByRole("button", { name: "Browse source code" }).click();
    const browserScreen = deviceScreen(session.page, "Browser");
    await browserScreen.waitFor();
    // The address is read as text content, which works because the box is not an input element; an
    // input would give an empty string.
    expect(await browserScreen.getByRole("textbox", { name: "Address" }).textContent()).toBe(contacts.sourceCode);
    await nav.back();
    await browserScreen.waitFor({ state: "detached" });

    await launcher.page("/settings/about").getByRole("button", { name: "Take a look" }).click();
    // The space and digit after the name keep out packages such as "react-dom", where a hyphen
    // follows.
    await launcher.page("/settings/about/oss").getByRole("button", { name: /^react \d/ }).click();
    await launcher.page("/settings/about/oss/react").getByRole("heading", { name: /^react / }).waitFor();
    // The pages in the reverse of the order they were opened. Each must appear before the next
    // press, so a Back that skipped a page would fail here.
    for (const route of ["/settings/about/oss", "/settings/about", "/settings", "/home"]) {
      await nav.back();
      await launcher.page(route).waitFor();
    }
    // Index 1 is the second page in the document. Once it is gone the last transition is over, and
    // the count then confirms that home alone remains.
    await session.launcher.locator("[data-route]").nth(1).waitFor({ state: "detached" });
    expect(await session.launcher.locator("[data-route]").count()).toBe(1);
  });

  it("leave axe-core nothing serious or critical to report, page after page", async () => {
    const session = await openSettings();
    const { nav, launcher, settings } = onDevice(session);
    const frame = await session.launcherFrame();
    // Each check after its page's transition, when the page behind it is inert.
    const check = async (route: string) => {
      // The route must be present before the pause starts, or the wait could run out before the
      // transition had even begun.
      await launcher.page(route).waitFor();
      await session.page.waitForTimeout(350);
      expect(await seriousViolations(frame)).toEqual([]);
    };
    await check("/settings");
    await settings.configureButton.click();
    await check("/settings/widgets");
    // Back to the settings page first, because the button for the next screen is on it.
    await nav.back();
    await settings.aboutButton.click();
    await check("/settings/about");
    await launcher.page("/settings/about").getByRole("button", { name: "Take a look" }).click();
    await check("/settings/about/oss");
    await launcher.page("/settings/about/oss").getByRole("button", { name: /^react \d/ }).click();
    await check("/settings/about/oss/react");
  });
});

/*
 * Checks how the notes screens are drawn, by reading computed styles, layout boxes and canvas
 * pixels inside the running page. Each test goes through a helper that opens a device in the
 * chosen theme and leaves the empty default folder in front. The helper stores the device in a
 * shared variable, which the tests use for the keyboard, navigation and launcher frame, and which
 * is closed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { openDevice, sharedBrowser, type DeviceSession } from "./support/device";
import { LauncherHomePage } from "./support/pages/launcher-home-page";
import { NavBar } from "./support/pages/nav-bar";
import { NotesApp } from "./support/pages/notes-app";

const browser = sharedBrowser();
let device: DeviceSession | undefined;

// Cleared after closing, so that a test whose device fails to open does not close the previous one
// again.
afterEach(async () => {
  await device?.close();
  device = undefined;
});

/** Starts the notes process from the device and opens its default folder, which a fresh install leaves empty. */
async function emptyNotesList(themeStyle = "Dark"): Promise<NotesApp> {
  device = await openDevice(browser(), { preferences: { themeStyle } });
  await new LauncherHomePage(device.launcher).emptySlots.first().waitFor();
  // Brought to front by process name, without going through a launcher icon; the home screen has
  // to be up first.
  await device.page.evaluate(() => (window as unknown as { orvelDevice: { bringToFront(name: string): void } }).orvelDevice.bringToFront("orvelNotes"));
  const notes = new NotesApp(device.page);
  await notes.folders.heading.waitFor({ timeout: 20_000 });
  await notes.rows.first().click();
  await notes.list.emptyMessage.waitFor();
  return notes;
}

/** The subsets of the emoji font a frame fetched ("3" for noto-color-emoji-3-400-normal). */
const emojiSubsetsFetched = () =>
  performance
    .getEntriesByType("resource")
    .flatMap((entry) => /noto-color-emoji-(\d+)-400-normal/.exec(entry.name)?.slice(1) ?? [])
    .sort();

describe("the notes screens' look", () => {
  it("draws the empty list's emoji in the bundled colour emoji font, fetching only the subset it is in", async () => {
    const notes = await emptyNotesList();
    const emoji = notes.frame.getByText("📭", { exact: true });
    // Polled because the browser loads a web font only once text on the page needs it.
    await expect.poll(() => emoji.evaluate(() => document.fonts.check('30px "Noto Color Emoji"', "📭"))).toBe(true);
    // The glyph laid out is the font's: its box is not that of the same text in the app's own fonts.
    const widths = await emoji.evaluate((element) => {
      // A range measures the laid-out text itself; the element's own box could be wider than its
      // glyph.
      const width = (node: Element): number => {
        const range = document.createRange();
        range.selectNodeContents(node);
        return range.getBoundingClientRect().width;
      };
      // The copy must be in the document to have a layout, and is positioned absolutely so that it
      // does not move the original being measured.
      const fallback = element.cloneNode(true) as HTMLElement;
      fallback.classList.remove("orvel-emoji");
      fallback.style.position = "absolute";
      document.body.append(fallback);
      const result = { emoji: width(element), fallback: width(fallback) };
      fallback.remove();
      return result;
    });
    expect(Math.abs(widths.emoji - widths.fallback)).toBeGreaterThan(2);
    // And the font draws the glyph, in colour (a font can load and still draw nothing).
    const colouredPixels = await emoji.evaluate(() => {
      const canvas = document.createElement("canvas");
      canvas.width = 40;
      canvas.height = 40;
      const context = canvas.getContext("2d")!;
      context.font = '30px "Noto Color Emoji"';
      // With the default baseline, text drawn at y = 0 would sit mostly above the canvas.
      context.textBaseline = "top";
      context.fillText("📭", 0, 0);
      const { data } = context.getImageData(0, 0, 40, 40);
      let coloured = 0;
      for (let index = 0; index < data.length; index += 4) {
        const [red, green, blue, alpha] = [data[index]!, data[index + 1]!, data[index + 2]!, data[index + 3]!];
        // Grey has nearly equal channels: (90, 90, 90) spreads 0 and is skipped, while an opaque
        // (200, 60, 50) spreads 150 and counts.
        if (alpha > 128 && Math.max(red, green, blue) - Math.min(red, green, blue) > 60) coloured += 1;
      }
      return coloured;
    });
    expect(colouredPixels).toBeGreaterThan(100);
    expect(await emoji.evaluate(emojiSubsetsFetched)).toEqual(["3"]);
    // The launcher shows no emoji and fetches none of the font.
    const launcher = await device!.launcherFrame();
    // Resource timings belong to one document, so the launcher's frame is asked separately.
    expect(await launcher.evaluate(emojiSubsetsFetched)).toEqual([]);
  });

  it.each([
    ["Dark", true],
    ["Light", false],
  ])("shows the toast white on black, with an edge where the screen is black too: %s theme, edged %s", async (themeStyle, edged) => {
    const notes = await emptyNotesList(themeStyle);
    await notes.list.newNoteButton.click();
    await notes.editor.text.waitFor();
    await device!.page.keyboard.type("Buy milk");
    await new NavBar(device!.page).back();
    const toast = notes.toast.locator("div");
    await expect.poll(() => toast.textContent()).toBe("Saved");
    const look = await toast.evaluate((element) => {
      const style = getComputedStyle(element);
      return { background: style.backgroundColor, color: style.color, edge: style.borderTopColor, width: style.borderTopWidth };
    });
    expect(look).toMatchObject({ background: "rgb(0, 0, 0)", color: "rgb(255, 255, 255)", width: "1px" });
    // The border is 1px wide in both themes and only its colour differs: Dark refuses full
    // transparency and solid black, Light requires full transparency.
    if (edged) expect(look.edge).not.toMatch(/^rgba\(\d+, \d+, \d+, 0\)$|^rgb\(0, 0, 0\)$/);
    else expect(look.edge).toBe("rgba(0, 0, 0, 0)");
  });
});

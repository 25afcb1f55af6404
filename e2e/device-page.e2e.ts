/*
 * Drives the whole device page in a browser: its layout at several window sizes, keyboard input,
 * fonts and icons, and the file browser. Most tests start through home, which opens a session and
 * waits for the launcher's empty slots; the font test opens its own, because it must install
 * observers before the app draws. Positions are compared in the outer page's coordinates, while
 * code evaluated in the launcher's frame sees the app's own document. The session lives in one
 * module variable, closed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { deviceScreen, dragOnScreen, openDevice, type DeviceOptions, type DeviceSession, sharedBrowser } from "./support/device";
import { onDevice } from "./support/pages/on-device";

const browser = sharedBrowser();
let device: DeviceSession | undefined;

afterEach(async () => {
  await device?.close();
  device = undefined;
});

async function home(options: DeviceOptions = {}): Promise<DeviceSession> {
  device = await openDevice(browser(), options);
  await onDevice(device).home.emptySlots.first().waitFor();
  return device;
}

/**
 * Playwright gives a null box for an element that is not visible. Throwing here names the cause,
 * and lets callers do arithmetic on the result without a null check.
 */
async function boxOf(page: Page, locator: ReturnType<Page["locator"]>): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error("Not on screen");
  return box;
}

describe("the device page fits the window", () => {
  // The const assertion keeps the second column as the literals "beside" and "below", which select
  // the branch of layout checks further down.
  it.each([
    [{ width: 1366, height: 657 }, "beside"],
    [{ width: 1920, height: 1080 }, "beside"],
    [{ width: 900, height: 800 }, "beside"],
    [{ width: 400, height: 800 }, "below"],
  ] as const)("at %o shows the whole phone and its nav bar without scrolling, the panel %s it", async (viewport, layout) => {
    const session = await home({ viewport });
    const { page } = session;
    const phone = await boxOf(page, page.getByRole("region", { name: "Phone" }));
    // The phone and both nav buttons must lie inside the window on all four sides; the phone's box
    // alone would not prove that the buttons are within it.
    for (const box of [phone, await boxOf(page, page.getByRole("button", { name: "Back", exact: true })), await boxOf(page, page.getByRole("button", { name: "Home" }))]) {
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
      expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
    }
    // Scaled as a whole: the app still lays out a 360 px wide screen.
    const frame = await session.launcherFrame();
    // innerWidth is the frame's own layout width, which scaling from outside does not change.
    // Resizing the frame instead of scaling it would give a different number here.
    expect(await frame.evaluate(() => window.innerWidth)).toBe(360);
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= document.documentElement.clientWidth)).toBe(true);

    const panel = await boxOf(page, page.getByRole("region", { name: "Device", exact: true }));
    if (layout === "beside") {
      expect(panel.x).toBeGreaterThanOrEqual(phone.x + phone.width);
      // Centred: as much room left of the phone as right of the panel's column.
      const column = await boxOf(page, page.locator(".side-column"));
      // phone.x is the room on the left, and the window's width less the column's right edge is
      // the room on the right. In a 1366 px window, a phone at 100 and a column ending at 1266
      // give 100 on both sides, a difference of 0. Two pixels are allowed for rounding.
      expect(Math.abs(phone.x - (viewport.width - (column.x + column.width)))).toBeLessThanOrEqual(2);
    } else {
      expect(panel.y).toBeGreaterThanOrEqual(phone.y + phone.height);
    }
    // Every control of the panel is within the window's width, however narrow: long package names,
    // paths and payloads wrap rather than push the buttons past the edge.
    const files = page.getByRole("region", { name: "Files" });
    // The file rows arrive on their own time. Waiting for one makes sure that the long paths are
    // in the layout before widths are measured.
    await files.getByRole("button", { name: /^Download / }).first().waitFor();
    for (const control of [
      page.getByRole("button", { name: "Install", exact: true }),
      page.getByRole("button", { name: "Update Calculator" }),
      page.getByRole("button", { name: "Uninstall Airbnb" }),
      files.getByRole("button", { name: /^Download / }).first(),
    ]) {
      const box = await boxOf(page, control);
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
    }
    // Asked a second time because the file rows, which could widen the page, may have come after
    // the first check.
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= document.documentElement.clientWidth)).toBe(true);
    // A package name too long for its row wraps after a dot, never inside a word.
    const charsBeforeBreaks = await page.locator(".app-list .package-name").evaluateAll((names) =>
      names.flatMap((name) => {
        const chars: { char: string; top: number }[] = [];
        // A name may be split over several text nodes, so the walker collects the characters of
        // all of them in document order.
        const walker = document.createTreeWalker(name, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          const text = node.textContent ?? "";
          for (let index = 0; index < text.length; index += 1) {
            // A range around a single character gives that character's own position, which shows
            // the line it was drawn on.
            const range = document.createRange();
            range.setStart(node, index);
            range.setEnd(node, index + 1);
            chars.push({ char: text[index]!, top: range.getBoundingClientRect().top });
          }
        }
        // A character more than 1 px lower than the one before it starts a new line, and the one
        // before it is kept. If "com.example.app" wraps after "com.", the "e" is lower and the
        // result is a dot; a wrap inside "example" would give a letter. The 1 px margin ignores
        // fractional differences within a line.
        return chars.flatMap((entry, index) => (index > 0 && entry.top > chars[index - 1]!.top + 1 ? [chars[index - 1]!.char] : []));
      }),
    );
    expect(charsBeforeBreaks.filter((char) => char !== ".")).toEqual([]);
    // In the narrow window at least one name has to wrap, or the check above would pass on an
    // empty list.
    if (layout === "below") expect(charsBeforeBreaks.length).toBeGreaterThan(0);
    // The panel drew after the phone was measured: the phone stayed where it was.
    expect(await boxOf(page, page.getByRole("region", { name: "Phone" }))).toEqual(phone);
  });

  it("keeps drags 1:1 with the pointer on a scaled phone: a drag up on a small window opens the list", async () => {
    const session = await home({ viewport: { width: 1366, height: 657 } });
    // Points are given on the phone's 360 px wide screen, so x 180 is its middle and the finger
    // travels 300 px up, whatever the scale in the window.
    await dragOnScreen(session.page, { x: 180, y: 600 }, { x: 180, y: 300 });
    await session.launcher.getByText("Launch app").waitFor();
    await expect.poll(() => onDevice(session).home.appListPanel.evaluate((element) => element.style.opacity)).toBe("1");
  });
});

describe("the keyboard", () => {
  const searchField = (session: DeviceSession) => onDevice(session).home.searchField;

  it("goes back from the picker with Escape", async () => {
    const session = await home();
    await onDevice(session).home.emptySlots.first().click();
    await onDevice(session).home.pickerTitle("First").waitFor();
    // The field must hold the focus before the key is pressed, since the key goes to whatever is
    // focused. The callback runs in the field's own frame, so document is the app's, not the
    // device page's.
    await expect.poll(() => searchField(session).evaluate((element) => element === document.activeElement)).toBe(true);
    await session.page.keyboard.press("Escape");
    await onDevice(session).home.pickerTitle("First").waitFor({ state: "detached" });
    // Going back chose nothing: all four slots are still empty.
    expect(await onDevice(session).home.emptySlots.count()).toBe(4);
  });

  it("presses Home with Ctrl+H in the app's search field, and with the Home key on the page", async () => {
    const session = await home();
    await dragOnScreen(session.page, { x: 180, y: 600 }, { x: 180, y: 300 });
    const panel = onDevice(session).home.appListPanel;
    await expect.poll(() => panel.evaluate((element) => element.style.opacity)).toBe("1");
    // More than one app matches "s", so nothing launches.
    await searchField(session).pressSequentially("s");
    // The Home key moves the search field's cursor; the Gestures card says which key is Home there.
    await session.page.keyboard.press("Home");
    // Polling for "still open" would succeed at once, so a fixed pause gives a wrongly handled key
    // the time to close the list.
    await session.page.waitForTimeout(300);
    expect(await panel.evaluate((element) => element.style.opacity)).toBe("1");
    const keys = await session.page.getByRole("region", { name: "Gestures" }).getByRole("definition").allInnerTexts();
    expect(keys).toContain("Home (in a text field, where Home moves the cursor: Ctrl+H)");
    await session.page.keyboard.press("Control+h");
    await expect.poll(() => panel.evaluate((element) => element.style.opacity)).toBe("0");
    // The list closed and was reset, as on a phone.
    expect(await panel.locator("input").inputValue()).toBe("");
    const log = onDevice(session).panel.channelLog;
    // The list could also close by other means; the log shows that a home press went over the
    // channel.
    expect(await log.textContent()).toContain("homePressedChannel");

    await dragOnScreen(session.page, { x: 180, y: 200 }, { x: 180, y: 500 });
    await deviceScreen(session.page, "Web search").waitFor();
    // In the web search field (on the phone) Home moves the caret; Escape is Back.
    await session.page.getByRole("textbox", { name: "Search the web" }).press("Home");
    // The count is still 1, so the key stayed with the text field and did not close the screen.
    expect(await deviceScreen(session.page, "Web search").count()).toBe(1);
    await session.page.keyboard.press("Escape");
    await deviceScreen(session.page, "Web search").waitFor({ state: "detached" });
    // Opens the app screen through the object the device page puts on its window, without a launch
    // from the launcher.
    await session.page.evaluate(() =>
      (window as unknown as { orvelDevice: { openScreen: (screen: object) => void } }).orvelDevice.openScreen({ kind: "app", package: "com.whatsapp", transition: "fade" }),
    );
    await deviceScreen(session.page, "WhatsApp").waitFor();
    // No text field has been focused since the search screen went away, so here the plain Home key
    // must act as the phone's button.
    await session.page.keyboard.press("Home");
    await deviceScreen(session.page, "WhatsApp").waitFor({ state: "detached" });
  });

  it("reaches the app's buttons, the nav bar and the panel's buttons with Tab", async () => {
    const session = await home();
    const reached = new Set<string>();
    // Sixty presses are a generous limit rather than an exact count. Names go into a set, so going
    // round twice does no harm, and the order of the stops is not tested.
    for (let press = 0; press < 60; press += 1) {
      await session.page.keyboard.press("Tab");
      const name = await session.page.evaluate(() => {
        const nameOf = (element: Element | null | undefined): string => element?.getAttribute("aria-label") ?? element?.textContent.trim() ?? "";
        const element = document.activeElement;
        // Inside the phone's screen, the focus is in the app's frame.
        if (element instanceof HTMLIFrameElement) return `app: ${nameOf(element.contentDocument?.activeElement)}`;
        return nameOf(element);
      });
      reached.add(name);
    }
    expect([...reached]).toEqual(expect.arrayContaining(["app: Select, empty quick-launch slot 1", "Back", "Home", "Restart Orvel Launcher", "Wipe app data", "Install"]));
  });
});

describe("the app looks the same on every machine", () => {
  it("draws its first text in the bundled Roboto, preloaded, and nothing shifts when it arrives", async () => {
    device = await openDevice(browser(), {
      init: () => {
        // The script may run in the outer page as well, which has text of its own, so it does
        // nothing outside the app's document.
        if (!location.pathname.endsWith("/app.html")) return;
        // The moment the app puts its first text in the page: which Roboto files had loaded by then.
        const observer = new MutationObserver(() => {
          const root = document.getElementById("root");
          if (root === null || root.textContent.trim() === "") return;
          // Stops at the first text, so later font loads cannot overwrite the recorded states.
          observer.disconnect();
          // Some browsers report a family name with its quotes, so they are removed before the
          // comparison.
          const faces = [...document.fonts].filter((face) => face.family.replaceAll('"', "") === "Roboto").map((face) => face.status);
          Object.assign(window, { firstTextFaces: faces });
        });
        // Watches the whole document, because the root element may not exist yet when this runs.
        observer.observe(document, { childList: true, subtree: true, characterData: true });
        const shifts: number[] = [];
        // With buffered set, shifts that happened before the observer started are delivered too.
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) shifts.push((entry as PerformanceEntry & { value: number }).value);
        }).observe({ type: "layout-shift", buffered: true });
        Object.assign(window, { layoutShifts: shifts });
      },
    });
    await onDevice(device).home.emptySlots.first().waitFor();
    const frame = await device.launcherFrame();
    const seen = await frame.evaluate(() => {
      const state = window as unknown as { firstTextFaces: string[]; layoutShifts: number[] };
      const button = document.querySelector('[role="button"]');
      return {
        firstTextFaces: state.firstTextFaces,
        layoutShifts: state.layoutShifts,
        family: button === null ? "" : getComputedStyle(button).fontFamily,
        fonts: performance.getEntriesByType("resource").filter((entry) => entry.name.endsWith(".woff2")).map((entry) => (entry as PerformanceResourceTiming).initiatorType),
      };
    });
    // Latin and Cyrillic, both loaded before the first text.
    expect(seen.firstTextFaces).toEqual(["loaded", "loaded"]);
    expect(seen.family.startsWith("Roboto")).toBe(true);
    // The initiator "link" marks a file fetched by a link element; one first requested by a style
    // sheet would say "css". Exactly two entries also rule out a second download of either font.
    expect(seen.fonts).toEqual(["link", "link"]);
    expect(seen.layoutShifts).toEqual([]);
  });

  it("shows the catalog's icons from images at least as large as they are drawn", async () => {
    const session = await home({ viewport: { width: 1920, height: 1080 } });
    await session.page.evaluate(() =>
      (window as unknown as { orvelDevice: { openScreen: (screen: object) => void } }).orvelDevice.openScreen({ kind: "app", package: "com.whatsapp", transition: "fade" }),
    );
    const icon = session.page.getByRole("region", { name: "WhatsApp" }).locator("img");
    await icon.waitFor();
    // naturalWidth counts the image's own pixels, while the box is in CSS pixels. Multiplying by
    // the device pixel ratio puts both in the same unit: 60 CSS px at a ratio of 2 need 120 image
    // pixels.
    const drawn = await icon.evaluate((image: HTMLImageElement) => ({ natural: image.naturalWidth, onScreen: image.getBoundingClientRect().width * window.devicePixelRatio }));
    // Makes sure that the icon is drawn large enough for the next check to matter: an image 96 px
    // wide would fail it.
    expect(drawn.onScreen).toBeGreaterThan(96);
    expect(drawn.natural).toBeGreaterThanOrEqual(drawn.onScreen);
  });
});

describe("the file browser", () => {
  it("says why a file gone since it was listed cannot be downloaded, and goes on working", async () => {
    const { page } = await home();
    await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const writable = await (await root.getFileHandle("gone-soon.txt", { create: true })).createWritable();
      await writable.write("soon gone");
      // The written data reaches the file itself only when the stream is closed, so this must
      // finish before the refresh below.
      await writable.close();
    });
    const files = page.getByRole("region", { name: "Files" });
    await files.getByRole("button", { name: "Refresh" }).click();
    // Exactly this file: a listing made while the browser still wrote it also shows its ".crswap" twin.
    const download = files.getByRole("button", { name: "Download /gone-soon.txt", exact: true });
    await download.waitFor();
    // Removed and clicked in one go, so the browser's own refresh cannot drop the row in between.
    await page.evaluate(async () => {
      await (await navigator.storage.getDirectory()).removeEntry("gone-soon.txt");
      // Clicks from inside the page, without Playwright's waits in between. If the row were
      // missing, nothing would be clicked and the wait for the message below would fail.
      document.querySelector<HTMLButtonElement>('[aria-label="Download /gone-soon.txt"]')?.click();
    });
    await expect.poll(() => files.locator(".problem").textContent()).toMatch(/^Unable to download \/gone-soon\.txt: /);
    await files.getByRole("button", { name: "Refresh" }).click();
    // A new listing takes the message away, which shows that the browser still works after the
    // failure.
    await expect.poll(() => files.locator(".problem").count()).toBe(0);
  });
});

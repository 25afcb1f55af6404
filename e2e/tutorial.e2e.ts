import { afterEach, describe, expect, it } from "vitest";
import { launcherScreen, longPress, openDevice, sharedBrowser, type DeviceSession } from "./support/device";
import { focusOf, focusWait, type Focus } from "./support/focus";
import { onDevice } from "./support/pages/on-device";

const browser = sharedBrowser();
let device: DeviceSession | undefined;

afterEach(async () => {
  await device?.close();
  device = undefined;
});

const stored = (session: DeviceSession, key: string) => session.page.evaluate((name) => localStorage.getItem(`orvel.preferences.${name}`), key);

/** The device's own way to a fresh install: the app's data wiped, then the launcher started anew. */
async function wipeAppData(session: DeviceSession): Promise<void> {
  await onDevice(session).panel.wipeAppDataButton.click();
  await onDevice(session).panel.wipeDialog.getByRole("button", { name: "Wipe", exact: true }).click();
}

/** Clicks where an element of the launcher is, whether or not it can be seen or touched. */
async function clickWhere(session: DeviceSession, selector: string, hasText?: string): Promise<void> {
  const frame = await session.launcherFrame();
  const box = await frame.locator(selector, hasText === undefined ? {} : { hasText }).first().evaluate((element) => {
    const rect = element.getBoundingClientRect();
    return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
  });
  const { at } = await launcherScreen(session.page);
  await session.page.mouse.click(...at(box.x, box.y));
}

describe("the first launch on the device", () => {
  it('greets a fresh install, takes no answer before asking, and "Yes" leads through the six slides to home', async () => {
    device = await openDevice(browser());
    const session = device;
    const { home, launcher } = onDevice(session);
    await home.emptySlots.first().waitFor();
    await wipeAppData(session);
    await launcher.intro.hello.waitFor();
    expect(await stored(session, "isFirstLaunch")).toBe("false");
    // Tapping where "Yes" will be, while the greeting plays, answers nothing.
    await clickWhere(session, '[data-testid="intro-question"] [role="button"]:nth-child(2)');
    await session.launcher.getByText("Welcome to Orvel Launcher").waitFor();
    const question = launcher.intro.question;
    await question.waitFor({ timeout: 10_000 });
    expect(await launcher.routes()).toEqual(["/"]);
    await launcher.intro.yesButton.click();
    // Answered: while the question fades out, its buttons no longer react.
    await clickWhere(session, '[data-testid="intro-question"] [role="button"]', "No");

    const { tutorial } = launcher;
    await tutorial.counter(1).waitFor();
    await tutorial.page.getByText("Quick App Launch", { exact: true }).waitFor();
    expect(await launcher.routes()).toEqual(["/tutorial"]);
    const titles = ["Horizontal Swipes", "Bottom Corner Buttons", "App Picker", "Google Search", "Open Settings"];
    for (const [index, title] of titles.entries()) {
      await tutorial.nextSlideButton.click();
      await tutorial.counter(index + 2).waitFor();
      await tutorial.page.getByText(title, { exact: true }).waitFor();
    }
    expect(await tutorial.nextSlideButton.getAttribute("aria-disabled")).toBe("true");
    await tutorial.doneButton.click();
    await launcher.page("/home").getByRole("button", { name: "Select" }).first().waitFor();
    await expect.poll(() => launcher.routes()).toEqual(["/home"]);
  });

  it('answers "No" with the home page, and a restart during the greeting loads home the next time', async () => {
    // The app list takes a while, so the loading page of a later start stays long enough to be seen.
    device = await openDevice(browser(), { firstLaunch: true, query: { appsDelay: "1500" } });
    const session = device;
    const { panel, launcher, home } = onDevice(session);
    await launcher.intro.question.waitFor({ timeout: 10_000 });
    await launcher.intro.noButton.click();
    await launcher.page("/home").getByRole("button", { name: "Select" }).first().waitFor();
    await expect.poll(() => launcher.routes()).toEqual(["/home"]);

    await wipeAppData(session);
    await launcher.intro.hello.waitFor();
    await panel.restartButton("Orvel Launcher").click();
    // The first launch was recorded when the greeting began: this start loads, then shows home.
    await home.loadingMessage.waitFor();
    await launcher.page("/home").getByRole("button", { name: "Select" }).first().waitFor();
    expect(await launcher.intro.hello.count()).toBe(0);
  });

  it.each([
    ["en-US", "Open", "Next slide"],
    ["ru-RU", "Открыть", "Следующий слайд"],
  ])("lays the text of every slide clear of the side indicators, and the counter in the centre (%s)", async (language, open, next) => {
    device = await openDevice(browser());
    const session = device;
    const { home, settings, launcher } = onDevice(session);
    await home.emptySlots.first().waitFor();
    await session.page.getByLabel("Device language").selectOption(language);
    const screen = (await session.page.locator('iframe[data-process="launcher"]').boundingBox())!;
    await longPress(session.page, { hover: () => session.page.mouse.move(screen.x + 260, screen.y + 260) });
    await settings.row(open).click();
    const { tutorial } = launcher;
    const frame = await session.launcherFrame();
    for (let page = 1; page <= 6; page += 1) {
      await tutorial.counter(page).waitFor();
      const layout = await frame.evaluate(() => {
        const route = document.querySelector('[data-route="/tutorial"]')!;
        const slides = route.querySelectorAll('[data-testid="tutorial-slide"]');
        const texts = [...slides[slides.length - 1]!.querySelectorAll('[data-testid="slide-info"] > span:not([aria-hidden])')];
        const lines = texts.flatMap((text) => {
          const range = document.createRange();
          range.selectNodeContents(text);
          return [...range.getClientRects()].filter((line) => line.width > 0).map(({ left, top, right, bottom }) => ({ left, top, right, bottom }));
        });
        const counter = route.querySelector('[data-testid="tutorial-page-counter"]')!.getBoundingClientRect();
        return { lines, counterCentre: counter.left + counter.width / 2, width: innerWidth, height: innerHeight };
      });
      expect(layout.counterCentre).toBeCloseTo(layout.width / 2, 0);
      if (page === 2) {
        // Where the indicators draw at their fullest: the bulge 61 px deep between 43 % and 57 % of the
        // height, the 55 px icon view centred in it, at either edge.
        const band = { top: layout.height * 0.43, bottom: layout.height * 0.57 };
        const under = layout.lines.filter((line) => line.bottom > band.top && line.top < band.bottom && (line.left < 61 || line.right > layout.width - 61));
        expect(under).toEqual([]);
        expect(layout.lines.length).toBeGreaterThan(4);
      }
      if (page < 6) await tutorial.page.getByRole("button", { name: next }).click();
    }
  });

  it('is opened again from the settings page, whose values the last slide shows untouchable; "Skip" goes home', async () => {
    device = await openDevice(browser(), { preferences: { vibrationPreferences: "never" } });
    const session = device;
    const { home, settings, launcher } = onDevice(session);
    await home.emptySlots.first().waitFor();
    const screen = (await session.page.locator('iframe[data-process="launcher"]').boundingBox())!;
    await longPress(session.page, { hover: () => session.page.mouse.move(screen.x + 260, screen.y + 260) });
    await settings.row("Open").click();
    const { tutorial } = launcher;
    await tutorial.counter(1).waitFor();
    for (let page = 2; page <= 6; page += 1) {
      await tutorial.nextSlideButton.click();
      await tutorial.counter(page).waitFor();
    }
    // The settings page itself, with the user's values, under the slide: a tap on it changes nothing.
    const shown = tutorial.page.getByTestId("tutorial-settings-page");
    await expect.poll(() => shown.evaluate((element) => Number(getComputedStyle(element).opacity)), { timeout: 5000 }).toBe(1);
    expect(await shown.getByRole("button", { name: /^Vibration/, includeHidden: true }).textContent()).toBe("VibrationNever");
    await clickWhere(session, '[data-route="/tutorial"] [data-testid="tutorial-settings-page"] [role="button"]', "Vibration");
    await session.page.waitForTimeout(300);
    expect(await stored(session, "vibrationPreferences")).toBe('"never"');
    expect(await tutorial.counter(6).count()).toBe(1);

    await tutorial.previousSlideButton.click();
    await tutorial.counter(5).waitFor();
    await tutorial.skipButton.click();
    await launcher.page("/home").getByRole("button", { name: "Select" }).first().waitFor();
    // Back to the home page it came from: the settings page and the tutorial go.
    await expect.poll(() => launcher.routes()).toEqual(["/home"]);
  });
});

describe("the tutorial with the keyboard alone", () => {
  it.each(["Light", "Dark"])("keeps the focus on something shown and usable after every key, there and back, to home (%s theme)", async (themeStyle) => {
    device = await openDevice(browser(), { firstLaunch: true, preferences: { themeStyle } });
    const { page, launcher } = device;
    const app = onDevice(device).launcher;
    const tutorial = app.page("/tutorial");
    const keys: string[] = [];
    const focusAfterKeys = async (): Promise<{ after: string } & Focus> => ({ after: keys.join(" "), ...(await focusOf(page)) });
    const shownAndUsable = (name: unknown = expect.any(String)) => ({ after: keys.join(" "), name, visible: true, usable: true });
    /** Presses a key and waits for the focus to rest on something shown that takes keys. */
    const press = async (key: string): Promise<string> => {
      await page.keyboard.press(key);
      keys.push(key);
      await expect.poll(focusAfterKeys, focusWait).toEqual(shownAndUsable());
      return (await focusOf(page)).name;
    };
    const tabTo = async (name: string, key = "Tab"): Promise<void> => {
      if ((await focusOf(page)).name === name) return;
      for (let count = 0; count < 30; count += 1) if ((await press(key)) === name) return;
      throw new Error(`${key} never reached ${name}`);
    };
    /** Steps the slides with the focused arrow, waiting for each counter; the focus once the last one shows. */
    const step = async (counters: number[]): Promise<void> => {
      for (const counter of counters) {
        await press("Enter");
        await tutorial.getByText(`${counter} / 6`).waitFor();
      }
    };

    await launcher.getByText("Would you like to take a tutorial?").waitFor({ timeout: 15_000 });
    await tabTo("Yes");
    await press("Enter");
    await tutorial.getByText("1 / 6").waitFor();
    await expect.poll(focusAfterKeys, focusWait).toEqual(shownAndUsable());

    // Forward to the last slide, whose forward arrow does nothing: the focus goes on to "Done".
    await tabTo("Next slide");
    await step([2, 3, 4, 5, 6]);
    await expect.poll(focusAfterKeys, focusWait).toEqual(shownAndUsable("Done"));
    // Back to the first, whose back arrow does nothing: the focus goes to the forward arrow.
    await tabTo("Previous slide", "Shift+Tab");
    await step([5, 4, 3, 2, 1]);
    await expect.poll(focusAfterKeys, focusWait).toEqual(shownAndUsable("Next slide"));
    // Tab never stops on an arrow that does nothing.
    expect(await press("Shift+Tab")).not.toBe("Previous slide");

    await tabTo("Next slide");
    await step([2, 3, 4, 5, 6]);
    await expect.poll(focusAfterKeys, focusWait).toEqual(shownAndUsable("Done"));
    await press("Enter");
    await app.page("/home").getByRole("button", { name: "Select" }).first().waitFor();
    await expect.poll(focusAfterKeys, focusWait).toEqual(shownAndUsable());
  });
});

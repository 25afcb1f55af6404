import { afterEach, describe, expect, it } from "vitest";
import { deviceScreen, openDevice, sharedBrowser, type DeviceSession } from "./support/device";
import { focusOf, focusWait, type Focus } from "./support/focus";
import { LauncherApp } from "./support/pages/launcher-app";
import { NotesApp } from "./support/pages/notes-app";

const browser = sharedBrowser();
let device: DeviceSession | undefined;

afterEach(async () => {
  await device?.close();
  device = undefined;
});

describe("the keyboard alone", () => {
  it("reaches and uses every feature of the Gestures card from a fresh start, the focus always on something shown", async () => {
    device = await openDevice(browser(), { firstLaunch: true });
    const { page } = device;
    const launcher = new LauncherApp(device.launcher);
    const steps: string[] = [];
    /** Presses a key and waits for the focus to rest on a visible element. */
    const press = async (key: string): Promise<Focus> => {
      await page.keyboard.press(key);
      steps.push(key);
      await expect.poll(async () => ({ after: steps.join(" "), visible: (await focusOf(page)).visible }), focusWait).toEqual({ after: steps.join(" "), visible: true });
      return focusOf(page);
    };
    const type = async (text: string): Promise<void> => {
      for (const letter of text) await press(letter);
    };
    /** Tab (or Shift+Tab) until the focus is on `name` (no key when it is there already). */
    const tabTo = async (name: string | RegExp, key = "Tab"): Promise<void> => {
      const matches = (now: string) => (typeof name === "string" ? now === name : name.test(now));
      if (matches((await focusOf(page)).name)) return;
      for (let count = 0; count < 60; count += 1) if (matches((await press(key)).name)) return;
      throw new Error(`${key} never reached ${String(name)} (${(await focusOf(page)).name})`);
    };

    await launcher.intro.question.waitFor({ timeout: 15_000 });
    await tabTo("No");
    await press("Enter");
    await launcher.home.emptySlot(1).waitFor();

    // A slot's app, from the picker.
    await tabTo("Select, empty quick-launch slot 1");
    await press("Enter");
    await launcher.home.pickerTitle("First").waitFor();
    await expect.poll(async () => (await focusOf(page)).name, focusWait).toBe("Search apps");
    await type("calc");
    expect((await press("ArrowDown")).name).toBe("Calculator");
    await press("Enter");
    await expect.poll(async () => (await focusOf(page)).name, focusWait).toMatch(/^Calculator/);

    // The list, by a swipe up from the focused slot, and an app launched from it.
    await press("Alt+Shift+ArrowUp");
    await expect.poll(async () => (await focusOf(page)).name, focusWait).toBe("Search apps");
    await type("wiki");
    await deviceScreen(page, "Wikipedia").waitFor();
    await press("Escape");
    await deviceScreen(page, "Wikipedia").waitFor({ state: "detached" });

    // Settings, by a long press where nothing in the app has the focus (the nav bar's Home button has it).
    await tabTo("Home");
    await press("ContextMenu");
    const settings = launcher.settings;
    await settings.heading.waitFor();
    // Back from the nav bar into the app, which shows the settings now.
    await tabTo(/^Theme/, "Shift+Tab");
    await press("Enter");
    await expect.poll(() => page.evaluate(() => localStorage.getItem("orvel.preferences.themeStyle")), focusWait).toBe('"Light"');
    await press("Escape");
    await settings.page.waitFor({ state: "detached" });

    // Orvel Notes, by a double tap; a note written, then swiped away.
    await tabTo("Home");
    await press("Alt+Shift+D");
    const notes = new NotesApp(page);
    await notes.folders.heading.waitFor({ timeout: 20_000 });
    // The notes app took the focus as it came in, on its first control.
    await tabTo("Menu");
    await press("Enter");
    // Unfolded, its first button has the focus.
    await expect.poll(async () => (await focusOf(page)).name, focusWait).toBe("New note");
    await press("Enter");
    await expect.poll(async () => (await focusOf(page)).name, focusWait).toBe("Note text");
    await type("Milk");
    await press("Escape");
    const row = notes.rows;
    await expect.poll(() => row.count(), focusWait).toBe(1);
    await expect.poll(() => row.first().innerText(), focusWait).toContain("Milk");
    // The list in front took the focus on its first control as the editor went: the row comes next.
    await tabTo(/^Milk/);
    // A finger that comes down while the editor is still leaving is refused, as a phone refuses one
    // during its transition: the swipe waits, as a user's would, for the list to stand alone.
    await expect.poll(() => notes.editor.pages.count(), focusWait).toBe(0);
    await press("Alt+Shift+ArrowLeft");
    await notes.list.emptyMessage.waitFor();
    await expect.poll(async () => (await focusOf(page)).visible, focusWait).toBe(true);
  });
});

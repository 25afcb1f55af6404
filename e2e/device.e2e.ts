/*
 * Tests the device page from the side of an app, with a harness page loaded in the launcher's
 * place. Its buttons make host calls and its Events list shows what the host sent back, so most
 * tests press a button on one side and check the screens, the panel or the events on the other. A
 * new device is opened before each test and closed after it, so event lists start empty. The last
 * test goes below the harness and writes raw messages on a port of its own.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openDevice, type DeviceSession, sharedBrowser } from "./support/device";
import { onDevice } from "./support/pages/on-device";

const browser = sharedBrowser();
let device: DeviceSession;

beforeEach(async () => {
  device = await openDevice(browser(), { app: "e2e/harness/host-harness.html" });
  // The button appears once the harness has drawn, so tests can press its controls straight away.
  await device.launcher.getByRole("button", { name: "Run contract" }).waitFor();
});
afterEach(() => device.close());

/**
 * Reads the list as it is now, without waiting. Tests that expect an event poll this function;
 * those that expect none call it once, after the screen change has finished.
 */
const events = () => device.launcher.getByRole("list", { name: "Events" }).locator("li").allTextContents();

describe("the device page", () => {
  /** Runs the contract cases in the harness, and gives the result of each. */
  async function runContract(): Promise<string[]> {
    await device.launcher.getByRole("button", { name: "Run contract" }).click();
    const results = device.launcher.getByRole("list", { name: "Contract results" }).locator("li");
    await results.first().waitFor();
    return results.allTextContents();
  }

  it("passes the host contract over the MessagePort", async () => {
    const texts = await runContract();
    // Keeps the texts of the cases that did not pass, so a failure prints their names instead of a
    // bare count.
    expect(texts.filter((text) => !text.endsWith(": passed"))).toEqual([]);
    // An empty or cut-off result list would satisfy the check above, so a minimum number of cases
    // is required too.
    expect(texts.length).toBeGreaterThanOrEqual(10);
  });

  it("passes the host contract over the MessagePort of a host that announces nothing (one call per message, no after)", async () => {
    // The device opened before the test has the wrong host for this one. It is closed here and
    // replaced in the shared variable, so the hook afterwards closes the new one.
    await device.close();
    device = await openDevice(browser(), { app: "e2e/harness/host-harness.html", query: { host: "plain" } });
    const { panel } = onDevice(device);
    await device.launcher.getByRole("button", { name: "Run contract" }).waitFor();
    const texts = await runContract();
    expect(texts.filter((text) => !text.endsWith(": passed"))).toEqual([]);
    expect(texts.length).toBeGreaterThanOrEqual(10);
    // Nothing it was sent was a list it could not read.
    expect(await panel.channelLog.getByText("invalidMessage").count()).toBe(0);
  });

  it("shows a launched app with the asked transition, and Home returns with one event", async () => {
    await device.launcher.getByRole("button", { name: "Launch Telegram from the right" }).click();
    const screen = device.page.getByRole("region", { name: "Telegram" });
    await screen.waitFor();
    expect(await screen.getAttribute("data-transition")).toBe("right");
    // The attribute only records what was asked for; the computed animation name shows that a
    // style rule really answers to it.
    expect(await screen.evaluate((element) => getComputedStyle(element).animationName)).toBe("enter-right");
    await onDevice(device).nav.homeButton.click();
    await screen.waitFor({ state: "detached" });
    // Compares the whole list, so a second event from the same press would fail.
    await expect.poll(events).toEqual(["homePressedChannel null"]);
  });

  it("returns to the launcher with Back from an app screen, without a home press", async () => {
    await device.launcher.getByRole("button", { name: "Launch Telegram from the left" }).click();
    const screen = device.page.getByRole("region", { name: "Telegram" });
    expect(await screen.getAttribute("data-transition")).toBe("left");
    await onDevice(device).nav.backButton.click();
    await screen.waitFor({ state: "detached" });
    expect(await events()).toEqual([]);
  });

  it("uninstalls a user app only after the user confirms, then sends the event", async () => {
    await device.launcher.getByRole("button", { name: "Uninstall Spotify" }).click();
    // A locator is looked up anew at each use, so this one serves both the cancelled prompt and
    // the confirmed one.
    const prompt = device.page.getByRole("alertdialog", { name: "Uninstall Spotify" });
    await prompt.getByRole("button", { name: "Cancel" }).click();
    // After Cancel the panel still offers to uninstall the app, so it is still installed.
    await device.page.getByRole("button", { name: "Uninstall Spotify" }).waitFor();
    await device.launcher.getByRole("button", { name: "Uninstall Spotify" }).click();
    await prompt.getByRole("button", { name: "OK" }).click();
    // One event for two prompts: the cancelled one sent nothing.
    await expect.poll(events).toEqual(['appsChangedChannel {"package":"com.spotify.music","isRemoved":true}']);
    expect(await device.page.getByRole("list", { name: "Installed apps" }).textContent()).not.toContain("Spotify");
  });

  it("sends the device language and relabels the catalog", async () => {
    await device.page.getByLabel("Device language").selectOption("ru-RU");
    await expect.poll(events).toEqual(['deviceLocaleChangedChannel "ru-RU"']);
    await expect.poll(() => device.page.getByRole("list", { name: "Installed apps" }).textContent()).toContain("Камера");
  });

  it("starts the notes process on demand, keeps it in the background after Back, and brings it back", async () => {
    await device.launcher.getByRole("button", { name: "Open Orvel Notes" }).click();
    const notes = device.page.frameLocator('iframe[data-process="orvelNotes"]');
    await notes.getByText("Notes", { exact: true }).waitFor();
    await expect.poll(() => device.page.getByRole("region", { name: "Processes" }).textContent()).toContain("Orvel Notes: in front");
    await onDevice(device).nav.backButton.click();
    await expect.poll(() => device.page.getByRole("region", { name: "Processes" }).textContent()).toContain("Orvel Notes: in the background");
    await device.launcher.getByRole("button", { name: "Open Orvel Notes" }).click();
    await expect.poll(() => device.page.getByRole("region", { name: "Processes" }).textContent()).toContain("Orvel Notes: in front");
    // Counts the notes process's calls of the app method in the log. There must be one after two
    // openings, which shows that the second brought the running process to the front instead of
    // starting it again.
    const appCalls = (await onDevice(device).panel.channelLog.textContent())?.match(/orvelNotes call app app/g) ?? [];
    expect(appCalls).toHaveLength(1);
    expect(await events()).toEqual([]);
  });

  it("installs an app from the control panel and tells the launcher", async () => {
    await device.page.getByLabel("App name").fill("Example");
    await device.page.getByLabel("Package name").fill("com.example.app");
    await device.page.getByRole("button", { name: "Install", exact: true }).click();
    await expect.poll(events).toEqual(['appsChangedChannel {"package":"com.example.app","isRemoved":false}']);
    // The spaces make this an invalid package name, so the panel must answer with an alert.
    await device.page.getByLabel("Package name").fill("not a package");
    await device.page.getByLabel("App name").fill("Broken");
    await device.page.getByRole("button", { name: "Install", exact: true }).click();
    await device.page.getByRole("alert").getByText("is not a package name").waitFor();
  });
});

describe("a malformed delivery on a host port", () => {
  it("is refused and logged alone, and the phone, its frames and the panel stay", async () => {
    const { page } = device;
    const frame = await device.launcherFrame();
    // A second handshake from the launcher's window hands it a fresh port: the test's own line to the device.
    await frame.evaluate(() => {
      const received: unknown[] = [];
      Object.assign(window, { testAnswers: received });
      window.addEventListener("message", (event) => {
        const port = event.ports[0];
        if (port === undefined) return;
        // The host may answer with a single message or with a list of them; both are flattened
        // into one array, so the test does not depend on how answers are grouped. Setting
        // onmessage also starts the port.
        port.onmessage = (answer: MessageEvent<unknown>) => received.push(...(Array.isArray(answer.data) ? (answer.data as unknown[]) : [answer.data]));
        // The channel is a number instead of a name, but the id is valid, so this call can be
        // refused by an answer.
        port.postMessage({ kind: "call", id: 1, channel: 5, method: "x", args: null });
        port.postMessage({});
        port.postMessage("garbage");
        // One good call between two bad entries: the batch must not be dropped for its neighbours.
        // The last id is a string, so it does not count as an id to answer.
        port.postMessage([null, { kind: "call", id: 2, channel: "com.tavimo.orvel_launcher/app", method: "app", args: null }, { kind: "call", id: "3" }]);
      });
      // Sent only after the listener is in place, or the port in the reply could be missed.
      window.parent.postMessage({ type: "orvel-host-connect" }, window.location.origin);
    });
    const answers = () => frame.evaluate(() => (window as unknown as { testAnswers: { id: number; ok: boolean; code?: string; value?: unknown }[] }).testAnswers);
    await expect.poll(async () => (await answers()).length).toBe(2);
    // Only what had an id is answered: the malformed call as such, the good call of the batch as usual.
    expect((await answers()).map(({ id, ok, code, value }) => [id, ok, code ?? value])).toEqual([
      [1, false, "invalidMessage"],
      [2, true, "launcher"],
    ]);
    const log = page.getByRole("region", { name: "Channel log" });
    // Five refusals: the call with the numeric channel, the empty object, the plain string, and
    // the null and the string id from the batch.
    await expect.poll(() => log.getByText("invalidMessage").count()).toBe(5);
    expect(await page.locator('iframe[data-process="launcher"]').count()).toBe(1);
    await page.getByRole("region", { name: "Phone" }).waitFor();
    await page.getByRole("button", { name: "Wipe app data" }).waitFor();
  });
});

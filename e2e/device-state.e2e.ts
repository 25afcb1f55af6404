import { afterEach, describe, expect, inject, it } from "vitest";
import { openDevice, type DeviceSession, sharedBrowser } from "./support/device";

const browser = sharedBrowser();
let device: DeviceSession | undefined;

afterEach(async () => {
  await device?.close();
  device = undefined;
});

describe("the device across a reload of its page (a reboot)", () => {
  it("keeps an app installed from the panel and the device language; a wipe and a one-off device leave them", async () => {
    device = await openDevice(browser());
    const { page, launcher } = device;
    const language = page.getByRole("combobox", { name: "Device language" });
    const panelApps = page.getByRole("list", { name: "Installed apps" });
    await launcher.getByRole("button", { name: "Select" }).first().waitFor();
    await page.getByRole("textbox", { name: "App name" }).fill("Notebook");
    await page.getByRole("textbox", { name: "Package name" }).fill("com.example.notebook");
    await page.getByRole("button", { name: "Install", exact: true }).click();
    await panelApps.getByText("Notebook", { exact: true }).waitFor();
    await launcher.getByRole("button", { name: "Select" }).first().click();
    await launcher.getByRole("textbox", { name: "Search apps" }).pressSequentially("noteb");
    await launcher.getByRole("button", { name: "Notebook" }).click();
    await launcher.getByRole("button", { name: "Notebook" }).waitFor();
    await language.selectOption("ru-RU");
    await launcher.getByRole("button", { name: "Выбрать" }).first().waitFor();

    await page.reload();
    // The launcher's first answers already come from the kept state: its slot finds the app, in Russian.
    await launcher.getByRole("button", { name: "Notebook" }).waitFor();
    expect(await launcher.getByRole("button", { name: "Выбрать" }).count()).toBe(3);
    expect(await language.inputValue()).toBe("ru-RU");
    await panelApps.getByText("Notebook", { exact: true }).waitFor();
    // The device's own names follow its language: the stock apps are named in Russian.
    await panelApps.getByText("Камера", { exact: true }).waitFor();
    // (The app's own journal of its start is there until its first frame's log lines are in the file.)
    await expect.poll(() => page.evaluate(() => Object.keys(localStorage).filter((key) => !key.startsWith("orvel.preferences.")))).toEqual(["orvel.device.state"]);

    // A wipe is the app's data only: the slot empties, the phone keeps its app and language.
    await page.getByRole("button", { name: "Wipe app data" }).click();
    await page.getByRole("dialog", { name: "Wipe app data?" }).getByRole("button", { name: "Wipe", exact: true }).click();
    await launcher.getByRole("button", { name: "Нет" }).click({ timeout: 10_000 });
    await expect.poll(() => launcher.getByRole("button", { name: "Выбрать" }).count(), { timeout: 10_000 }).toBe(4);
    await page.reload();
    await expect.poll(() => launcher.getByRole("button", { name: "Выбрать" }).count(), { timeout: 10_000 }).toBe(4);
    expect(await language.inputValue()).toBe("ru-RU");
    await panelApps.getByText("Notebook", { exact: true }).waitFor();

    // A device shaped by its address is what the query says, and changes to it are not kept.
    await page.goto(`${inject("baseUrl")}?apps=3`);
    await panelApps.getByText("Camera", { exact: true }).waitFor();
    expect(await language.inputValue()).toBe("en-US");
    expect(await panelApps.getByText("Notebook", { exact: true }).count()).toBe(0);
    await language.selectOption("de-DE");
    await page.goto(inject("baseUrl"));
    await panelApps.getByText("Notebook", { exact: true }).waitFor();
    await panelApps.getByText("Камера", { exact: true }).waitFor();
    expect(await language.inputValue()).toBe("ru-RU");
  });

  it("is one phone in two tabs: each follows the other's changes, and a reload of either keeps them all", async () => {
    device = await openDevice(browser());
    const first = device.page;
    const second = await device.context.newPage();
    await second.goto(inject("baseUrl"));
    const apps = (page: typeof first) => page.getByRole("list", { name: "Installed apps" });
    const language = (page: typeof first) => page.getByRole("combobox", { name: "Device language" });
    await apps(second).getByText("Camera", { exact: true }).waitFor();

    await first.getByRole("textbox", { name: "App name" }).fill("Notebook");
    await first.getByRole("textbox", { name: "Package name" }).fill("com.example.notebook");
    await first.getByRole("button", { name: "Install", exact: true }).click();
    // The other tab's phone has it too, without a reload, and its launcher heard of it.
    await apps(second).getByText("Notebook", { exact: true }).waitFor();
    const launcher = second.frameLocator('iframe[data-process="launcher"]');
    await launcher.getByRole("button", { name: "Select" }).first().click();
    await launcher.getByRole("textbox", { name: "Search apps" }).pressSequentially("noteb");
    await launcher.getByRole("button", { name: "Notebook" }).waitFor();
    // A change in the second tab no longer writes over the first's.
    await language(second).selectOption("de-DE");
    await expect.poll(() => language(first).inputValue()).toBe("de-DE");

    await first.reload();
    await apps(first).getByText("Notebook", { exact: true }).waitFor();
    expect(await language(first).inputValue()).toBe("de-DE");
    await second.reload();
    await apps(second).getByText("Notebook", { exact: true }).waitFor();
    expect(await language(second).inputValue()).toBe("de-DE");
  });
});

/*
 * Runs axe-core over the device page and the launcher's home page, open app list, picker and
 * calendar, then checks the accessible names of quick-launch buttons and calendar days, in English
 * and after a switch to Russian. Each describe block opens one device in beforeAll and its tests
 * share it in order. A test that opens a screen therefore goes back before it ends, as the next
 * one starts from the home page.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seriousViolations } from "./support/axe";
import { dragOnScreen, openDevice, type DeviceSession, sharedBrowser } from "./support/device";
import { onDevice } from "./support/pages/on-device";

const browser = sharedBrowser();

describe("axe-core finds no serious or critical violation", () => {
  let device: DeviceSession;
  beforeAll(async () => {
    device = await openDevice(browser());
    // An empty slot on screen means the home page is drawn, so no test starts on a launcher that
    // is still loading.
    const { home } = onDevice(device);
    await home.emptySlots.first().waitFor();
  });
  afterAll(() => device.close());

  it("on the device page, which has a main heading", async () => {
    expect(await seriousViolations(device.page)).toEqual([]);
    expect(await device.page.getByRole("heading", { level: 1 }).textContent()).toBe("Orvel virtual device");
  });

  it("on the home page", async () => {
    expect(await seriousViolations(await device.launcherFrame())).toEqual([]);
  });

  it("on the open app list", async () => {
    await dragOnScreen(device.page, { x: 180, y: 600 }, { x: 180, y: 300 });
    const panel = onDevice(device).home.appListPanel;
    // The panel's inline opacity follows the drag, so "1" marks the list as fully open. Contrast
    // measured at a lower value would be that of half-faded text.
    await expect.poll(() => panel.evaluate((element) => element.style.opacity)).toBe("1");
    expect(await seriousViolations(await device.launcherFrame())).toEqual([]);
    await onDevice(device).nav.backButton.click();
    // Waits for the list to be gone, since the next test clicks a slot on the home page beneath
    // it.
    await expect.poll(() => panel.evaluate((element) => element.style.opacity)).toBe("0");
  });

  it("on the picker", async () => {
    await onDevice(device).home.emptySlots.first().click();
    await onDevice(device).home.pickerTitle("First").waitFor();
    // After the page transition: the page behind is inert by then.
    await device.page.waitForTimeout(400);
    expect(await seriousViolations(await device.launcherFrame())).toEqual([]);
    await onDevice(device).nav.backButton.click();
    await onDevice(device).home.pickerTitle("First").waitFor({ state: "detached" });
  });

  it("on the calendar", async () => {
    await onDevice(device).home.dateButton.click();
    const calendar = onDevice(device).home.calendar;
    // The calendar stays in the document when closed, so its state is read from aria-hidden and
    // not from its presence.
    await expect.poll(() => calendar.getAttribute("aria-hidden")).toBe("false");
    await device.page.waitForTimeout(300);
    expect(await seriousViolations(await device.launcherFrame())).toEqual([]);
    await onDevice(device).nav.backButton.click();
    await expect.poll(() => calendar.getAttribute("aria-hidden")).toBe("true");
  });
});

describe("accessible names", () => {
  let device: DeviceSession;
  beforeAll(async () => {
    device = await openDevice(browser());
    const { home } = onDevice(device);
    await home.emptySlots.first().waitFor();
  });
  afterAll(() => device.close());

  it("say which quick-launch slot an empty button fills, and name calendar days by their number and full date", async () => {
    const names = await device.launcher.getByRole("button", { name: /quick-launch/ }).evaluateAll((buttons) => buttons.map((button) => button.getAttribute("aria-label")));
    // The whole array is compared, so this also requires exactly four such buttons, in slot order.
    expect(names).toEqual([1, 2, 3, 4].map((slot) => `Select, empty quick-launch slot ${slot}`));
    await onDevice(device).home.dateButton.click();
    const today = new Date();
    const todayButton = onDevice(device).home.calendar.locator('button[aria-current="date"]').first();
    const expected = new Intl.DateTimeFormat("en-US", { weekday: "long", year: "numeric", month: "long", day: "numeric" }).format(today);
    // On 20 December 2026 the label has to be "20, Sunday, December 20, 2026", while the visible
    // text below is just "20".
    expect(await todayButton.getAttribute("aria-label")).toBe(`${today.getDate()}, ${expected}`);
    expect(await todayButton.textContent()).toBe(String(today.getDate()));
    await onDevice(device).nav.backButton.click();
  });

  it("follow the app's language when the device switches to Russian", async () => {
    // The language is not set back afterwards, so a test that expects English names has to come
    // before this one.
    await device.page.getByLabel("Device language").selectOption("ru-RU");
    await device.launcher.getByRole("button", { name: "Выбрать, пустая ячейка быстрого запуска 1" }).waitFor();
    await dragOnScreen(device.page, { x: 180, y: 600 }, { x: 180, y: 300 });
    await device.launcher.getByRole("textbox", { name: "Поиск приложений" }).waitFor();
    await onDevice(device).nav.backButton.click();
    await device.page.waitForTimeout(400);
    await onDevice(device).home.dateButton.click();
    await device.launcher.getByRole("button", { name: "Предыдущий месяц" }).waitFor();
    const today = new Date();
    // The pattern is left open at its end, so the " г." after the year is not checked.
    const name = await onDevice(device).home.calendar.locator('button[aria-current="date"]').first().getAttribute("aria-label");
    // "20, воскресенье, 20 декабря 2026 г.": the number first, then the date in Russian.
    expect(name).toMatch(new RegExp(`^${today.getDate()}, [а-яё]+, ${today.getDate()} [а-яё]+ ${today.getFullYear()}`));
  });
});

// Takes the README's picture of the virtual device from the current build: `npm run screenshot`. It
// shows the phone past its first start, with apps in the quick-launch slots, beside the Gestures card
// and the control panel. `-- --out <file> --size <width>x<height> --theme Light|Dark --language <code>`
// takes another picture (another window size, theme or device language) the same way.
import { parseArgs } from "node:util";
import { chromium } from "playwright-core";
import { chromiumArgs, findChromium } from "./chromium.mjs";
import { buildAndServe } from "./serve.mjs";

const { values } = parseArgs({
  options: {
    out: { type: "string", default: "docs/device-page.png" },
    size: { type: "string", default: "1366x768" },
    theme: { type: "string", default: "Dark" },
    language: { type: "string", default: "en-US" },
  },
});
const [width, height] = values.size.split("x").map(Number);
if (!Number.isInteger(width) || !Number.isInteger(height)) throw new Error(`--size takes <width>x<height>, not ${values.size}`);

/** What the app finds stored: the intro seen, four apps chosen, the theme. */
const preferences = {
  isFirstLaunch: false,
  firstApp: "org.telegram.messenger",
  secondApp: "com.google.android.apps.maps",
  thirdApp: "com.android.chrome",
  fourthApp: "com.whatsapp",
  themeStyle: values.theme,
};

const server = await buildAndServe({ quiet: true });
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
try {
  const context = await browser.newContext({ viewport: { width, height }, locale: values.language, timezoneId: "UTC" });
  await context.addInitScript((stored) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`orvel.preferences.${key}`, JSON.stringify(value));
  }, preferences);
  const page = await context.newPage();
  await page.goto(server.url);
  const launcher = page.frameLocator('iframe[data-process="launcher"]');
  await launcher.getByRole("button", { name: /Telegram/ }).first().waitFor();
  // The device language, as the panel sets it: the app follows it.
  if (values.language !== "en-US") await page.getByRole("combobox", { name: "Device language" }).selectOption(values.language);
  // The panel draws once the launcher has started; its file list comes last.
  await page.getByRole("region", { name: "Files" }).getByRole("button", { name: /^Download / }).first().waitFor();
  await page.waitForTimeout(500);
  await page.screenshot({ path: values.out });
  console.log(`${values.out}: ${width}×${height}, ${values.theme} theme, ${values.language}`);
} finally {
  await browser.close();
  await server.close();
}

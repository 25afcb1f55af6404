import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { describe, expect, inject, it } from "vitest";
import { longPress, openDevice, sharedBrowser } from "./support/device";

const browser = sharedBrowser();

/** The policy's directives by name. */
function directives(policy: string | null): Record<string, string> {
  return Object.fromEntries(
    (policy ?? "")
      .split(";")
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0] !== undefined && words[0] !== "")
      .map(([name, ...sources]): [string, string] => [name ?? "", sources.join(" ")]),
  );
}

describe("the served pages", () => {
  it("carry the content security policy, nosniff and the isolation headers, pages and assets alike", async () => {
    const base = inject("baseUrl");
    const app = await fetch(new URL("app.html", base));
    const script = /src="(\/assets\/[^"]+\.js)"/.exec(await app.text())?.[1];
    expect(script).toBeDefined();
    for (const path of ["", "app.html", script ?? ""]) {
      const response = await fetch(new URL(path, base));
      expect(response.status).toBe(200);
      const policy = directives(response.headers.get("content-security-policy"));
      expect(policy).toMatchObject({
        "default-src": "'self'",
        "script-src": "'self' 'wasm-unsafe-eval'",
        "worker-src": "'self'",
        "font-src": "'self'",
        "img-src": "'self' data: blob:",
        "frame-ancestors": "'self'",
        "object-src": "'none'",
      });
      expect(response.headers.get("x-content-type-options")).toBe("nosniff");
      expect(response.headers.get("cross-origin-opener-policy")).toBe("same-origin");
      expect(response.headers.get("cross-origin-embedder-policy")).toBe("require-corp");
    }
  });

  it("cannot be framed by another site", async () => {
    // Another site on this machine (another port is another origin), so only the policy stands in the way.
    const elsewhere = createServer((_request, response) => {
      response.setHeader("Content-Type", "text/html");
      response.end(`<!doctype html><iframe src="${inject("baseUrl")}" width="1000" height="800"></iframe>`);
    });
    await new Promise<void>((resolve) => elsewhere.listen(0, "127.0.0.1", resolve));
    const address = elsewhere.address() as AddressInfo;
    const context = await browser().newContext();
    try {
      const page = await context.newPage();
      const refused = new Promise<string>((resolve) => page.on("console", (message) => message.text().includes("frame-ancestors") && resolve(message.text())));
      const framed = page.frameLocator("iframe").getByRole("button", { name: "Wipe app data" });
      await page.goto(`http://127.0.0.1:${String(address.port)}/`);
      // Whichever comes first: the refusal, or the device page's controls inside the other site.
      expect(await Promise.race([refused, framed.waitFor().then(() => "framed")])).toContain("The request has been blocked");
      expect(await framed.count()).toBe(0);
    } finally {
      await context.close();
      elsewhere.close();
    }
  });

  it("run the launcher, its list, the calendar, the settings page, the notes app and WebAssembly without a policy violation", async () => {
    const device = await openDevice(browser(), {
      init: () => document.addEventListener("securitypolicyviolation", (event) => console.error(`policy violation: ${event.violatedDirective} ${event.blockedURI}`)),
    });
    const violations: string[] = [];
    device.page.on("console", (message) => {
      if (message.text().startsWith("policy violation")) violations.push(message.text());
    });
    const { page, launcher } = device;
    await launcher.getByRole("region", { name: "Home screen" }).waitFor();
    await launcher.getByRole("button", { name: /^\d\d\/\d\d\/\d{4}$/ }).click();
    await launcher.getByRole("button", { name: "Next month" }).click();
    await page.getByRole("button", { name: "Home" }).click();
    await launcher.getByRole("button", { name: /Select/ }).first().click();
    await launcher.getByRole("textbox", { name: "Search apps" }).waitFor();
    await page.getByRole("button", { name: "Home" }).click();
    const screen = (await page.locator('iframe[data-process="launcher"]').boundingBox())!;
    await longPress(page, { hover: () => page.mouse.move(screen.x + screen.width / 2, screen.y + screen.height / 2) });
    await launcher.getByText("Settings").first().waitFor();
    await page.getByRole("button", { name: "Home" }).click();
    await page.waitForTimeout(400);
    await page.mouse.dblclick(screen.x + screen.width / 2, screen.y + screen.height / 2);
    await page.frameLocator('iframe[data-process="orvelNotes"]').getByText("Notes", { exact: true }).waitFor();
    await device.close();

    const harness = await openDevice(browser(), { app: "e2e/harness/harness.html" });
    await harness.launcher.getByText("WebAssembly: allowed").waitFor();
    await harness.close();
    expect(violations).toEqual([]);
  });
});

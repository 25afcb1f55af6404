/*
 * Checks the headers sent with the pages and scripts, then what a real browser does with them. The
 * first three tests are plain fetches that start from app.html and follow the script paths they
 * find in it, so no asset name is fixed here. The last two use the shared browser: one puts the
 * device page in a frame on a second origin, the other walks through the apps and gathers policy
 * violations from the console. Header policies pass through one small parser, so they are compared
 * directive by directive and not as one long string.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { describe, expect, inject, it } from "vitest";
import { longPress, openDevice, sharedBrowser } from "./support/device";

const browser = sharedBrowser();

/** The policy's directives by name. */
function directives(policy: string | null): Record<string, string> {
  // Splits on semicolons, then on whitespace, so "default-src 'self'; img-src 'self' data:;" gives
  // { "default-src": "'self'", "img-src": "'self' data:" }. The empty piece after a trailing
  // semicolon is filtered out, and a missing header gives an empty object, which then fails the
  // comparison in the test.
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
    // The empty path resolves to the base address itself. The check above has already failed the
    // test if no script was found, so the fallback never quietly fetches the base a second time.
    for (const path of ["", "app.html", script ?? ""]) {
      const response = await fetch(new URL(path, base));
      expect(response.status).toBe(200);
      const policy = directives(response.headers.get("content-security-policy"));
      // Directives beyond these may be present without failing, but each one listed must match as
      // a whole string, so the order of the sources counts too.
      expect(policy).toMatchObject({
        "default-src": "'self'",
        "script-src": "'self'",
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

  it("let the browser keep the content-named files for good, ask for the pages every time, and come uncompressed", async () => {
    const base = inject("baseUrl");
    const script = /src="(\/assets\/[^"]+\.js)"/.exec(await (await fetch(new URL("app.html", base))).text())?.[1] ?? "";
    // The request offers compression on purpose: only then does a missing Content-Encoding show
    // that the server chose not to compress.
    const asked = { headers: { "Accept-Encoding": "gzip, deflate, br" } };
    const asset = await fetch(new URL(script, base), asked);
    // 31536000 seconds is 365 days. Keeping a file that long works only if changed content gets a
    // new name, and the pages that name the files must be asked for again each time, as checked
    // below.
    expect(asset.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");
    expect(asset.headers.get("content-encoding")).toBeNull();
    const page = await fetch(new URL("app.html", base), asked);
    expect(page.headers.get("cache-control")).toBe("no-cache");
    expect(page.headers.get("content-encoding")).toBeNull();
  });

  it("allow WebAssembly only to the SQL worker's script, which the page loads from our origin", async () => {
    const base = inject("baseUrl");
    const launcherScript = /src="(\/assets\/[^"]+\.js)"/.exec(await (await fetch(new URL("app.html", base))).text())?.[1] ?? "";
    // The worker's script is named in the chunk that starts it.
    const chunks = [...(await (await fetch(new URL(launcherScript, base))).text()).matchAll(/assets\/[\w.-]+\.js/g)].map((match) => `/${match[0]}`);
    let worker: string | undefined;
    // Once a name is found, `??=` skips its right-hand side, so the remaining chunks are not even
    // fetched. The Set saves fetching a chunk twice when it is named more than once.
    for (const chunk of new Set(chunks)) worker ??= /assets\/sql-worker-[\w-]+\.js/.exec(await (await fetch(new URL(chunk, base))).text())?.[0];
    expect(worker).toBeDefined();
    const response = await fetch(new URL(`/${worker ?? ""}`, base));
    expect(response.status).toBe(200);
    // A worker loaded over the network takes its policy from its own response, so this script's
    // header can grant WebAssembly while the pages stay without it.
    expect(directives(response.headers.get("content-security-policy"))).toMatchObject({ "default-src": "'self'", "script-src": "'self' 'wasm-unsafe-eval'", "worker-src": "'self'" });
    expect(response.headers.get("cross-origin-embedder-policy")).toBe("require-corp");
  });

  it("cannot be framed by another site", async () => {
    // Another site on this machine (another port is another origin), so only the policy stands in the way.
    const elsewhere = createServer((_request, response) => {
      response.setHeader("Content-Type", "text/html");
      response.end(`<!doctype html><iframe src="${inject("baseUrl")}" width="1000" height="800"></iframe>`);
    });
    // Port 0 lets the system pick a free port. The address can be read only after listening has
    // begun, hence the wait.
    await new Promise<void>((resolve) => elsewhere.listen(0, "127.0.0.1", resolve));
    const address = elsewhere.address() as AddressInfo;
    const context = await browser().newContext();
    try {
      const page = await context.newPage();
      // Listens before the navigation, or the browser's message could come and go unheard.
      const refused = new Promise<string>((resolve) => page.on("console", (message) => message.text().includes("frame-ancestors") && resolve(message.text())));
      const framed = page.frameLocator("iframe").getByRole("button", { name: "Wipe app data" });
      await page.goto(`http://127.0.0.1:${String(address.port)}/`);
      // Whichever comes first: the refusal, or the device page's controls inside the other site.
      expect(await Promise.race([refused, framed.waitFor().then(() => "framed")])).toContain("The request has been blocked");
      // The refusal winning the race is not enough: the button must also be absent from the frame.
      expect(await framed.count()).toBe(0);
    } finally {
      await context.close();
      elsewhere.close();
    }
  });

  it("run the launcher, its list, the calendar, the settings page, the notes app and its database without a policy violation", async () => {
    const device = await openDevice(browser(), {
      // The "policy violation" prefix ties this listener to the console filter below; change both
      // together.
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
    // The launcher frame's box in page coordinates. Its centre serves for both the long press and
    // the later double tap, as the mouse works on the outer page and not inside the frame.
    const screen = (await page.locator('iframe[data-process="launcher"]').boundingBox())!;
    await longPress(page, { hover: () => page.mouse.move(screen.x + screen.width / 2, screen.y + screen.height / 2) });
    await launcher.getByText("Settings").first().waitFor();
    await page.getByRole("button", { name: "Home" }).click();
    await page.waitForTimeout(400);
    await page.mouse.dblclick(screen.x + screen.width / 2, screen.y + screen.height / 2);
    await page.frameLocator('iframe[data-process="orvelNotes"]').getByText("Notes", { exact: true }).waitFor();
    // The database is SQLite compiled from WebAssembly in its worker: the file exists once it has run.
    const notes = await (await page.waitForSelector('iframe[data-process="orvelNotes"]', { state: "attached" })).contentFrame();
    // Asking for a directory or file that does not exist throws, which counts as size 0 here. The
    // poll below therefore keeps trying until the worker has created the file and written to it.
    const databaseSize = () =>
      notes!.evaluate(async () => {
        try {
          const databases = await (await navigator.storage.getDirectory()).getDirectoryHandle("databases");
          return (await (await databases.getFileHandle("orvel_notes.sqlite")).getFile()).size;
        } catch {
          return 0;
        }
      });
    await expect.poll(databaseSize, { timeout: 10_000 }).toBeGreaterThan(0);
    // The pages themselves may not compile WebAssembly.
    const compiled = (frame: { evaluate<R>(run: () => Promise<R>): Promise<R> }) =>
      frame.evaluate(() => WebAssembly.compile(new Uint8Array([0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00])).then(() => "allowed", (error: unknown) => String(error)));
    // A refused compile comes back as the error's text and a permitted one as "allowed", so this
    // checks both that it failed and that the policy was the reason.
    expect(await compiled(notes!)).toContain("Content Security Policy");
    expect(await compiled(page)).toContain("Content Security Policy");
    await device.close();
    // The two compile attempts above are themselves reported as violations, marked "wasm-eval".
    // They are left out here, and the next check allows no more than those two.
    expect(violations.filter((violation) => !violation.includes("wasm-eval"))).toEqual([]);
    expect(violations.length).toBeLessThanOrEqual(2);
  });
});

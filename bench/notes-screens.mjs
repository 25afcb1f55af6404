// The notes screens on the device, with the real SQLite file: 100 folders and 10,000 notes of 500
// characters, one folder holding 1,000 of them. Each sample is a fresh browser profile whose notes
// database is that file, so every figure is a first time in a process:
//   (a) the notes process's start to the first frame of the folders page showing its folders, started
//       as soon as the launcher's home page is interactive (its own notes data still opening), and
//       started as a user starts it, a few seconds later, with the launcher settled;
//   (b) a tap on the folder of 1,000 notes to the first frame showing its list (only the rows in view
//       are drawn, as the app list does);
//   (c) the editor's back button, after a change, to the first frame of the list showing that note on top.
import { deviceViewport, markTime, notesShape as shape, pastTheIntro, summary } from "./support.mjs";

const databasePath = ["databases", "orvel_notes.sqlite"];
const notesFrame = 'iframe[data-process="orvelNotes"]';

function text(length, seed) {
  const words = ["milk", "bread", "plan", "call", "meeting", "notes", "garden", "winter", "train", "letter"];
  let out = "";
  for (let i = 0; out.length < length; i += 1) out += `${words[(seed + i * 7) % words.length]} `;
  return out.slice(0, length);
}

/** The notes database the launcher made on a first start (schema and default folder), with the shape's rows added. */
async function seededDatabase(browser, server) {
  const context = await browser.newContext();
  await pastTheIntro(context);
  const page = await context.newPage();
  await page.goto(server.url);
  // The launcher's start makes the file; it is read once it is there and its default folder written.
  const readFile = () =>
    page.evaluate(async (path) => {
      try {
        let directory = await navigator.storage.getDirectory();
        for (const part of path.slice(0, -1)) directory = await directory.getDirectoryHandle(part);
        const file = await (await directory.getFileHandle(path.at(-1))).getFile();
        if (file.size === 0) return null;
        const bytes = new Uint8Array(await file.arrayBuffer());
        let binary = "";
        for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return btoa(binary);
      } catch {
        return null;
      }
    }, databasePath);
  const { default: init } = await import("@sqlite.org/sqlite-wasm");
  const sqlite3 = await init();
  /** The file as read, opened in memory, once it holds the finished first start (a read during a write is retried). */
  const open = (base64) => {
    const db = new sqlite3.oo1.DB(":memory:", "c");
    const bytes = new Uint8Array(Buffer.from(base64, "base64"));
    const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
    db.checkRc(sqlite3.capi.sqlite3_deserialize(db.pointer, "main", pointer, bytes.length, bytes.length, sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE));
    try {
      if (db.selectValue("PRAGMA quick_check;") === "ok" && db.selectValue("SELECT count(*) FROM folders WHERE is_default = 1;") === 1) return db;
    } catch {
      // Read while the launcher was writing it.
    }
    db.close();
    return undefined;
  };
  let db;
  for (let attempt = 0; db === undefined && attempt < 120; attempt += 1) {
    await page.waitForTimeout(250);
    const base64 = await readFile();
    if (base64 !== null) db = open(base64);
  }
  if (db === undefined) throw new Error("The launcher made no notes database");
  await context.close();

  const base = Math.trunc(Date.now() / 1000) - 100_000;
  db.exec("BEGIN;");
  for (let i = 0; i < shape.folders - 1; i += 1) {
    db.exec({ sql: "INSERT INTO folders (id, title, created_at, last_edited_at) VALUES (?, ?, ?, ?);", bind: [`folder-${i}`, `Folder ${i}`, base, base + (i === 0 ? 50_000 : i)] });
  }
  for (let i = 0; i < shape.notes; i += 1) {
    const folder = i < shape.bigFolderNotes ? "folder-0" : `folder-${1 + ((i - shape.bigFolderNotes) % (shape.folders - 2))}`;
    const body = text(shape.noteLength, i);
    db.exec({ sql: "INSERT INTO notes (id, title, first_line, data, created_at, last_edited_at, folder_id) VALUES (?, ?, ?, ?, ?, ?, ?);", bind: [`note-${i}`, `Note ${i}`, body.slice(0, 50), body, base, base + (i % 5000), folder] });
  }
  db.exec("COMMIT;");
  const seeded = Buffer.from(sqlite3.capi.sqlite3_js_db_export(db.pointer)).toString("base64");
  db.close();
  return seeded;
}

/** A new profile whose notes database is the seeded file, with the device page open on it. */
async function deviceWithNotes(browser, server, seeded) {
  const context = await browser.newContext({ viewport: deviceViewport });
  await pastTheIntro(context);
  const page = await context.newPage();
  // A page of the same origin that runs nothing, to write the file before any process opens it (the
  // server would answer its address with the device page, which starts a launcher).
  const seedPage = `${server.url}orvel-bench-seed.txt`;
  await page.route(seedPage, (route) => route.fulfill({ contentType: "text/plain", body: "seed" }));
  await page.goto(seedPage);
  await page.evaluate(
    async ({ path, base64 }) => {
      let directory = await navigator.storage.getDirectory();
      for (const part of path.slice(0, -1)) directory = await directory.getDirectoryHandle(part, { create: true });
      const writable = await (await directory.getFileHandle(path.at(-1), { create: true })).createWritable();
      await writable.write(Uint8Array.from(atob(base64), (char) => char.charCodeAt(0)));
      await writable.close();
    },
    { path: databasePath, base64: seeded },
  );
  await page.goto(server.url);
  const launcher = await (await page.waitForSelector('iframe[data-process="launcher"]', { state: "attached" })).contentFrame();
  await markTime(launcher, "orvel:home-interactive");
  return { context, page };
}

/** From a tap inside the notes frame (`act`) to the frame painted once `ready` holds in it. */
async function tapToPainted(frame, act, ready, argument) {
  await frame.evaluate(
    ({ ready, argument }) => {
      const test = new Function("argument", `return (${ready})(argument);`);
      window.__notesBench = new Promise((resolve) => {
        document.addEventListener(
          "pointerdown",
          () => {
            const start = performance.now();
            const check = () => {
              if (!test(argument)) {
                requestAnimationFrame(check);
                return;
              }
              // After the frame that shows it has been painted.
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
            };
            check();
          },
          { capture: true, once: true },
        );
      });
    },
    { ready: ready.toString(), argument },
  );
  await act();
  return frame.evaluate(() => window.__notesBench);
}

/** `seeded` is the file a previous call made on this server (its launcher's first start), to measure again on it. */
export async function measureNotesScreens(browser, server, { runs, seeded: given = undefined }) {
  const seeded = given ?? (await seededDatabase(browser, server));
  const starts = [];
  const settledStarts = [];
  const opens = [];
  const backs = [];
  let rowsDrawn = 0;
  for (let run = 0; run < runs; run += 1) {
    const settled = await deviceWithNotes(browser, server, seeded);
    await settled.page.waitForTimeout(3000);
    await settled.page.evaluate(() => window.orvelDevice.bringToFront("orvelNotes"));
    const settledFrame = await (await settled.page.waitForSelector(notesFrame, { state: "attached" })).contentFrame();
    settledStarts.push(await markTime(settledFrame, "orvel:notes-folders-painted", 60_000));
    await settled.context.close();

    const { context, page } = await deviceWithNotes(browser, server, seeded);
    await page.evaluate(() => window.orvelDevice.bringToFront("orvelNotes"));
    const frame = await (await page.waitForSelector(notesFrame, { state: "attached" })).contentFrame();
    starts.push(await markTime(frame, "orvel:notes-folders-painted", 60_000));
    await page.waitForTimeout(300);

    const notes = page.frameLocator(notesFrame);
    const bigFolder = notes.getByText("Folder 0", { exact: true });
    opens.push(
      await tapToPainted(
        frame,
        () => bigFolder.click(),
        () => {
          const page = [...document.querySelectorAll("[data-route]")].filter((entry) => entry.getAttribute("aria-hidden") !== "true").at(-1);
          return page !== undefined && page.getAttribute("data-route")?.endsWith("/notes") === true && page.querySelector('[role="listitem"]') !== null;
        },
      ),
    );
    rowsDrawn = await frame.evaluate(() => document.querySelectorAll('[data-route$="/notes"] [role="listitem"]').length);
    await page.waitForTimeout(400);

    // A note further down: once saved it moves to the top.
    await notes.locator('[data-route$="/notes"] [role="listitem"]').nth(4).getByRole("button").click();
    const title = notes.getByRole("textbox", { name: "Note title" });
    await title.waitFor();
    await page.waitForTimeout(400);
    const changed = `Changed ${run}`;
    await title.fill(changed);
    backs.push(
      await tapToPainted(
        frame,
        () => notes.getByRole("button", { name: "Back", exact: true }).click(),
        (expected) => {
          const list = [...document.querySelectorAll("[data-route]")].filter((entry) => entry.getAttribute("data-route")?.endsWith("/notes")).at(-1);
          return list?.querySelector('[role="listitem"]')?.textContent?.startsWith(expected) === true;
        },
        changed,
      ),
    );
    await context.close();
  }
  return { starts, settledStarts, opens, backs, rowsDrawn, seeded };
}

export function printNotesScreens({ starts, settledStarts, opens, backs, rowsDrawn }) {
  console.log(`notes screens on the OPFS file (${shape.folders} folders, ${shape.notes} notes of ${shape.noteLength} characters, one folder of ${shape.bigFolderNotes}):`);
  console.log(`  (a) notes process start to the folders page painted with its folders, right after the launcher's start: ${summary(starts)}`);
  console.log(`      the same, 3 s after the launcher's start: ${summary(settledStarts)}`);
  console.log(`  (b) tap on the folder of ${shape.bigFolderNotes} notes to its list painted (${rowsDrawn} rows drawn): ${summary(opens)}`);
  console.log(`  (c) editor's back button after a change to the list painted with that note on top: ${summary(backs)}`);
}

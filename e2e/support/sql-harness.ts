// Opens the SQL harness page (the SQL layer and the notes database on the real worker) and calls it.
import { inject } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";

/**
 * The methods called inside the harness page. Arguments and results cross between the test process
 * and the browser, so they must stay plain serialisable data; a function or a live handle would
 * not survive the trip.
 */
export interface SqlHarness {
  runContract(): Promise<{ name: string; error: string | null }[]>;
  failingStatement(): Promise<{ error: string; problems: string[] }>;
  raceDefaultFolder(): Promise<{ ids: string[]; defaultRows: number }>;
  watchAcrossProcesses(): Promise<string[][]>;
  holdDatabase(path: string, ms: number): Promise<void>;
  own(paths: string[]): Promise<void>;
  transport(path: string): Promise<string>;
  runSharedContract(paths: string[]): Promise<{ name: string; error: string | null }[]>;
  writeNotes(path: string, prefix: string, count: number, pauseMs: number): Promise<{ committed: string[]; failed: string[] }>;
  holdInTransaction(path: string, id: string): Promise<void>;
  noteIds(path: string): Promise<string[]>;
  writeSlowNote(path: string, id: string, ms: number): Promise<string>;
  openOlderFile(): Promise<{ before: number; after: number; indexes: string[]; titles: string[]; check: string }>;
}

type Method = keyof SqlHarness;

/** In `context` when given (so it shares the device page's storage), else in a fresh one. */
export async function openSqlHarness(browser: Browser, context?: BrowserContext): Promise<{ context: BrowserContext; page: Page; call: <K extends Method>(name: K, ...args: Parameters<SqlHarness[K]>) => ReturnType<SqlHarness[K]> }> {
  // Nothing here closes the context. One made here is handed back in the result, so closing it
  // falls to the caller.
  const ownContext = context ?? (await browser.newContext());
  const page = await ownContext.newPage();
  await page.goto(`${inject("baseUrl")}e2e/harness/sql-harness.html`);
  // Navigation can finish before the page's own asynchronous set-up does, so no call is handed out
  // until the page raises this flag.
  await page.waitForFunction(() => document.body.dataset.ready === "true");
  // Name and arguments travel as one pair, and the method is looked up on the page's `orvelSql`:
  // `call("noteIds", path)` runs `orvelSql.noteIds(path)` there. `evaluate` awaits its promise,
  // and a rejection in the page rejects the call. The cast takes the types from `SqlHarness`
  // without checking the page against them.
  const call = <K extends Method>(name: K, ...args: Parameters<SqlHarness[K]>) =>
    page.evaluate(
      ([method, values]) => (window as unknown as { orvelSql: Record<string, (...inner: unknown[]) => Promise<unknown>> }).orvelSql[method]!(...values),
      [name, args] as const,
    ) as ReturnType<SqlHarness[K]>;
  return { context: ownContext, page, call };
}

// A page (not a device process) that gives end-to-end tests the SQL layer on the real worker
// on the origin private file system: `window.orvelSql`.
import { setProblemHandler } from "../../src/platform/diagnostics";
import { WorkerSqlConnection } from "../../src/platform/storage/sql/worker-sql-connection";
import { sqlContractCases } from "../contract/sql-connection-cases";

const problems: string[] = [];
setProblemHandler((source, message) => problems.push(`${source}: ${message}`));

let fileNumber = 0;
const freshPath = (name: string) => `/databases/${name}-${Date.now()}-${fileNumber++}.sqlite`;

const harness = {
  problems,

  async runContract(): Promise<{ name: string; error: string | null }[]> {
    const results = [];
    for (const contractCase of sqlContractCases) {
      const connection = new WorkerSqlConnection(freshPath("contract"));
      try {
        await contractCase.run(connection);
        results.push({ name: contractCase.name, error: null });
      } catch (error) {
        results.push({ name: contractCase.name, error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) });
      } finally {
        await connection.close().catch(() => undefined);
      }
    }
    return results;
  },

  /** What a failing statement leaves in the problem log (SQLite's own warning). */
  async failingStatement(): Promise<{ error: string; problems: string[] }> {
    problems.length = 0;
    const connection = new WorkerSqlConnection(freshPath("warning"));
    await connection.execute("CREATE TABLE t (a TEXT NOT NULL);");
    const error = await connection.execute("INSERT INTO t (a) VALUES (NULL);").then(
      () => "none",
      (failure: unknown) => String(failure),
    );
    await connection.close();
    return { error, problems: [...problems] };
  },
};

(window as unknown as { orvelSql: typeof harness }).orvelSql = harness;
document.body.dataset.ready = "true";

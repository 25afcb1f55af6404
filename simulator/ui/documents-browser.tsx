/*
 * Lists the app's files on mount, every three seconds and on demand, and saves one when asked.
 * Results pass through showFiles and showProblem, which compare them with a ref of what is shown
 * and set state only on a difference.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { listAppFiles, readAppFile, type DocumentEntry } from "../device/app-data";
import { downloadBlob } from "./download";

/** The app's files (daily logs, shared notes, the database), each downloadable. */
export function DocumentsBrowser(): ReactNode {
  const [files, setFiles] = useState<DocumentEntry[]>([]);
  const [problem, setProblem] = useState<string | null>(null);
  // Listed every few seconds: a listing that changes nothing must not set the state at all (React keeps
  // every update queued until the next render, and nothing else renders this section).
  const shown = useRef<{ files: readonly DocumentEntry[]; problem: string | null }>({ files, problem });
  // Compares with the ref and not with the files state, so the callback needs no dependencies. It
  // stays the same function, and so does refresh, which keeps the effect below from restarting its
  // timer on each listing.
  const showFiles = useCallback((found: DocumentEntry[]) => {
    if (sameFiles(shown.current.files, found)) return;
    shown.current.files = found;
    setFiles(found);
  }, []);
  const showProblem = useCallback((text: string | null) => {
    if (shown.current.problem === text) return;
    shown.current.problem = text;
    setProblem(text);
  }, []);
  const refresh = useCallback(() => {
    listAppFiles().then(
      (found) => {
        // A failed listing skips this and leaves the last known files on screen beside the
        // problem.
        showFiles(found);
        showProblem(null);
      },
      (error: unknown) => showProblem(String(error)),
    );
  }, [showFiles, showProblem]);
  const download = useCallback((path: string) => {
    // The saved name is the last part of the path: "/Logging/a.log" becomes "a.log".
    readAppFile(path).then(
      (blob) => downloadBlob(path.split("/").pop() ?? "file", blob),
      (error: unknown) => showProblem(`Unable to download ${path}: ${String(error)}`),
    );
  }, [showProblem]);
  useEffect(() => {
    // The interval first fires after three seconds, so the first listing is asked for at once.
    refresh();
    const timer = setInterval(refresh, 3000);
    return () => clearInterval(timer);
  }, [refresh]);
  return (
    <section className="panel-section" aria-label="Files">
      <h2>Files</h2>
      <button type="button" onClick={refresh}>
        Refresh
      </button>
      {problem === null ? null : <p className="problem">{problem}</p>}
      <ul className="file-list">
        {files.length === 0 ? <li className="hint">No files yet.</li> : null}
        {files.map((file) => (
          <li key={file.path}>
            <code>{file.path}</code> <span className="hint">{file.size} bytes</span>{" "}
            <button type="button" aria-label={`Download ${file.path}`} onClick={() => download(file.path)}>
              Download
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Order counts: the same files in another order are a change. Path and size are what the list
 * shows, so a file rewritten at the same size needs no new drawing.
 */
function sameFiles(a: readonly DocumentEntry[], b: readonly DocumentEntry[]): boolean {
  return a.length === b.length && a.every((file, index) => file.path === b[index]?.path && file.size === b[index].size);
}

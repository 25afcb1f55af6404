import { Completion } from "../../core/controllers/completion";
import { registerProcessSingleton } from "../../base/process-singletons";

let ready: Completion | undefined;

/** The process's one-shot signal, created on first use. */
export function notesDataReadySignal(): Completion {
  ready ??= new Completion();
  return ready;
}

/** Completes once the start-up's default-folder work has finished, whether it succeeded or not. */
export function notesDataReady(): Promise<void> {
  return notesDataReadySignal().promise;
}

registerProcessSingleton("notesDataReady", () => {
  ready = undefined;
});

import { Completer } from "../../core/controllers/completer";
import { registerProcessSingleton } from "../../platform/process-singletons";

let ready: Completer | undefined;

/** The process's one-shot signal, created on first use. */
export function notesDataReadySignal(): Completer {
  ready ??= new Completer();
  return ready;
}

/** Completes once the start-up's default-folder work has finished, whether it succeeded or not. */
export function notesDataReady(): Promise<void> {
  return notesDataReadySignal().promise;
}

registerProcessSingleton("notesDataReady", () => {
  ready = undefined;
});

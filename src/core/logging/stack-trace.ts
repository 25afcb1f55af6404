// Stack traces as the log shows them: the frames of a JavaScript `error.stack`, numbered from 0,
// without the logging facility's own frames, the runtime's frames or empty lines.

const loggingFrame = /\/core\/logging\//;
const runtimeFrame = /(^|\()(node:|internal\/|native\b)|<anonymous>|\[native code\]/;

/** The frames of a stack text (V8's "    at ..." lines or Firefox's "fn@url" lines). */
export function stackFrames(stack: string): string[] {
  const frames: string[] = [];
  for (const raw of stack.split("\n")) {
    const line = raw.trim();
    if (line.length === 0) continue;
    let frame: string | undefined;
    if (line.startsWith("at ")) frame = line.slice(3);
    else if (/^[^\s]*@\S+:\d+:\d+$/.test(line)) frame = line;
    if (frame === undefined || loggingFrame.test(frame) || runtimeFrame.test(frame)) continue;
    frames.push(frame);
  }
  return frames;
}

export function formatStackTrace(stack: string): string[] {
  return stackFrames(stack).map((frame, index) => `#${index}   ${frame}`);
}

/** The stack trace that came with a thrown value, when it has one. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

// Messages between the page and the file worker.

export type FileRequest =
  | { op: "exists"; path: string }
  | { op: "createDirectory"; path: string }
  | { op: "createFile"; path: string }
  | { op: "append"; path: string; text: string }
  | { op: "writeText"; path: string; text: string }
  | { op: "readText"; path: string }
  | { op: "list"; path: string }
  | { op: "delete"; path: string };

/**
 * `id` repeats the request's id, as replies may arrive in another order than the requests; `ok`
 * tells whether `value` or `error` is present.
 */
export type FileReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };

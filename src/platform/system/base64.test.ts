/*
 * Checks decoding to exact bytes, and undefined for text that is not Base64.
 */
import { describe, expect, it } from "vitest";
import { decodeBase64 } from "./base64";

describe("decodeBase64", () => {
  it.each([
    ["", []],
    ["AA==", [0]],
    ["iVBORw==", [0x89, 0x50, 0x4e, 0x47]],
    ["/+8=", [0xff, 0xef]],
  ])("decodes %j", (text, bytes) => {
    expect([...(decodeBase64(text) ?? [])]).toEqual(bytes);
    // The fallback above turns undefined into an empty list, which the "" row would accept.
    expect(decodeBase64(text)).toBeInstanceOf(Uint8Array);
  });

  it.each(["not base64!", "A", "é"])("answers undefined for %j", (text) => {
    expect(decodeBase64(text)).toBeUndefined();
  });
});

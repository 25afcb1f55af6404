/*
 * Holds jsonPreview to JSON.stringify: a value whose JSON fits the limit must come out identical,
 * and a longer one must equal the first `limit` characters of that JSON followed by "…".
 */
import { describe, expect, it } from "vitest";
import { jsonPreview } from "./json-preview";

describe("jsonPreview", () => {
  it.each([
    ["a string", "launcher"],
    ["null", null],
    ["a map", { package: "com.spotify.music", isRemoved: true, version: 3 }],
    ["a list of maps", [{ name: "Camera", package: "com.android.camera2", isSystem: true }, { name: "Ö", package: "x.y", isSystem: false }]],
    ["nested lists", [[1, [2, []]], {}]],
  ])("writes %s exactly as JSON when it is short", (_name, value) => {
    expect(jsonPreview(value, 160)).toBe(JSON.stringify(value));
  });

  it("cuts a long payload after the limit, where the whole text would have been cut", () => {
    const apps = Array.from({ length: 1000 }, (_unused, index) => ({ name: `App ${index}`, package: `com.example.app${index}`, isSystem: false }));
    const whole = JSON.stringify(apps);
    expect(jsonPreview(apps, 160)).toBe(`${whole.slice(0, 160)}…`);
    // The opening quote counts towards the limit, so 160 characters are the quote and 159 letters;
    // the ellipsis comes on top.
    expect(jsonPreview("x".repeat(161), 160)).toBe(`"${"x".repeat(159)}…`);
  });

  it("keeps a text of exactly the limit whole", () => {
    // 158 letters and two quotes make 160, the longest text left uncut.
    const value = "y".repeat(158);
    expect(jsonPreview(value, 160)).toBe(JSON.stringify(value));
  });

  it("writes undefined as null, as the log did", () => {
    expect(jsonPreview(undefined, 160)).toBe("null");
  });
});

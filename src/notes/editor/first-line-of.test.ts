/*
 * Checks where a note's first line is cut, with cases on both sides of the 50-unit limit.
 */
import { describe, expect, it } from "vitest";
import { firstLineOf } from "./first-line-of";

describe("firstLineOf", () => {
  // In the last case the 25th emoji fills units 49 and 50 (from 0), so the cut moves back to 49.
  it.each([
    ["a body of 60 characters without a line break", "a".repeat(60), "a".repeat(50)],
    ["a first line break at 55", `${"b".repeat(55)}\nrest`, "b".repeat(50)],
    ["a first line break at 49", `${"c".repeat(49)}\nrest`, "c".repeat(49)],
    ["a line break first", "\nrest", ""],
    ["50 units of which emoji take two each", "😀".repeat(30), "😀".repeat(25)],
    ["an emoji across the 50th unit, cut before it", `a${"😀".repeat(30)}`, `a${"😀".repeat(24)}`],
  ])("keeps the text before the first line break within 50 characters, else the first 50: %s", (_name, text, expected) => {
    expect(firstLineOf(text)).toBe(expected);
  });
});

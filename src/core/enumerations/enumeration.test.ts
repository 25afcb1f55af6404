/*
 * Checks Enumeration with two tables: `sizes`, whose bad lookups throw an Exception, and `routes`,
 * whose bad lookups throw a ProgrammingError. The first test covers the mappings that work, the
 * table of cases covers each way a lookup fails, and the last one keeps the two error types apart.
 * Display texts depend on the active locale, so the platform and preferences are set up anew
 * before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { fillTestPreferences, installTestPlatform } from "../../test/test-platform";
import { Exception, ProgrammingError } from "../errors/exception";
import { localeService } from "../localization/locale-service";
import { Enumeration } from "./enumeration";

// Stored texts that differ from the names, one member without a display text, an extra column.
const sizes = new Enumeration(
  {
    small: { text: "S", displayKey: "timeProgressDay", width: 1 },
    large: { text: "L", displayKey: "timeProgressYear", width: 3 },
    hidden: { text: "H", width: 0 },
  },
  { error: Exception, unknownText: "Unknown size text", unknownMember: "Unknown size" },
);
/**
 * Without an `unknownMember`, a bad value falls back to the `unknownText` message, which the last
 * row of the failure table relies on.
 */
const routes = new Enumeration({ left: { text: "Left" } }, { error: ProgrammingError, unknownText: "Unknown!" });

beforeEach(() => fillTestPreferences(installTestPlatform()));

describe("Enumeration", () => {
  it("keeps the declared order and names, and maps each member through its row", () => {
    expect(sizes.members).toEqual(["small", "large", "hidden"]);
    expect(sizes.values).toEqual({ small: "small", large: "large", hidden: "hidden" });
    // The mappings are passed bare, which works only because they are arrow function fields that
    // keep their `this`.
    expect(sizes.members.map(sizes.toText)).toEqual(["S", "L", "H"]);
    expect(["S", "L", "H"].map(sizes.parse)).toEqual(sizes.members);
    expect(sizes.row("large").width).toBe(3);
    expect(sizes.display("large")).toBe("Year");
    localeService.chooseLocale({ languageCode: "ru", countryCode: "RU" });
    // The key is translated at each call, so the same enumeration follows a change of locale.
    expect(sizes.display("small")).toBe("День");
  });

  // Each row holds a label, the lookup, the error type and its message. The casts get values past
  // the compiler that the member type would refuse.
  it.each<[string, () => unknown, new (message: string) => Error, string]>([
    ["a member's name is not its text", () => sizes.parse("small"), Exception, "Unknown size text"],
    ["texts match case-sensitively", () => sizes.parse("s"), Exception, "Unknown size text"],
    ["a name only the prototype has", () => sizes.parse("constructor"), Exception, "Unknown size text"],
    ["storing a value outside the members", () => sizes.toText("medium" as "small"), Exception, "Unknown size"],
    ["displaying a value outside the members", () => sizes.display("__proto__" as "small"), Exception, "Unknown size"],
    ["the row of a prototype name", () => sizes.row("toString" as "small"), Exception, "Unknown size"],
    ["a member without a display text", () => sizes.display("hidden"), ProgrammingError, "hidden has no display text"],
    ["a route enumeration's unknown text", () => routes.parse("left"), ProgrammingError, "Unknown!"],
    ["and its unknown member, with the text's message", () => routes.toText("right" as "left"), ProgrammingError, "Unknown!"],
  ])("fails the declared way: %s", (_case, run, type, message) => {
    // `run` is called once per expectation, so a lookup must fail the same way when repeated.
    expect(run).toThrow(type);
    expect(run).toThrow(message);
  });

  it("a programming error is not an Exception, so no boundary catches it", () => {
    // `parse` does throw here; the expectation holds because what it throws is not an instance of
    // Exception.
    expect(() => routes.parse("left")).not.toThrow(Exception);
  });
});

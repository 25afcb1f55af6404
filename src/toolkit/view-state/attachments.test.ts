/*
 * Runs one detach scenario against both classes, which each leave the order of their views to
 * AttachedViews.
 */
import { describe, expect, it } from "vitest";
import { FocusNode } from "./focus-node";
import { ScrollPosition } from "./scroll-position";

describe("a focus node and a scroll position shared by two views", () => {
  it.each([
    ["FocusNode", () => new FocusNode()],
    ["ScrollPosition", () => new ScrollPosition()],
  ] as const)("%s stays with the newer view when the older one goes away", (_name, make) => {
    const node = make();
    const older = document.createElement("input");
    const newer = document.createElement("input");
    node.attach(older);
    node.attach(newer);
    // The older input does not hold the binding, so it just leaves the list and nothing is bound
    // again.
    node.detach(older);
    expect(node.isAttached).toBe(true);
    node.detach(newer);
    expect(node.isAttached).toBe(false);
  });
});

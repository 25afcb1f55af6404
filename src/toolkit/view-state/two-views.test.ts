import { describe, expect, it } from "vitest";
import { FocusNode } from "./focus-node";
import { ScrollPosition } from "./scroll-position";

// A page and a picture of it (the tutorial shows the settings page and the app list) can be on
// screen at once; the one that goes must not leave the other unbound.
describe("a focus node or scroll position bound to two views", () => {
  it("follows the view attached last, and hands back to the one before when that view goes", () => {
    const position = new ScrollPosition();
    const page = document.createElement("div");
    const picture = document.createElement("div");
    let heard = 0;
    position.listen(() => (heard += 1));
    position.attach(page);
    position.attach(picture);
    picture.dispatchEvent(new Event("scroll"));
    page.dispatchEvent(new Event("scroll"));
    expect(heard).toBe(1);
    position.detach(picture);
    page.dispatchEvent(new Event("scroll"));
    expect([heard, position.isAttached]).toEqual([2, true]);
    // Letting go of the page's own list (its controller closed) unbinds everything.
    position.attach(null);
    page.dispatchEvent(new Event("scroll"));
    expect([heard, position.isAttached]).toEqual([2, false]);
  });

  it("focuses the field of the view in front, and the page's own field again once the picture has gone", () => {
    const focus = new FocusNode();
    const field = document.createElement("input");
    const pictured = document.createElement("input");
    document.body.append(field, pictured);
    focus.attach(field);
    focus.attach(pictured);
    focus.requestFocus();
    expect(document.activeElement).toBe(pictured);
    pictured.blur();
    focus.detach(pictured);
    focus.requestFocus();
    expect([document.activeElement, focus.hasFocus.value]).toEqual([field, true]);
    // A second detach of a view already gone changes nothing.
    focus.detach(pictured);
    expect(focus.hasFocus.value).toBe(true);
    focus.detach(field);
    field.remove();
    pictured.remove();
  });
});

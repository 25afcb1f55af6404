/*
 * Renders the shared controls, mostly inside InTheme, and checks the DOM they produce; the menu's
 * position is checked as a plain function. The test DOM does no layout, so sizes are read from
 * inline styles, and the lazy rows get their scroller's measurements by hand before a scroll event
 * makes them measure again.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { InTheme } from "../test/in-theme";
import { anchoredMenuPosition, AnchoredMenu } from "./anchored-menu";
import { LazyRows } from "./lazy-rows";
import { ListSection } from "./list-section";
import { SectionList } from "./section-list";
import { OrvelSpacer, type OrvelSpacerType } from "./orvel-spacer";
import { SettingsRow } from "./settings-row";
import { ThemedIconButton } from "./themed-icon-button";

describe("ListSection", () => {
  it("puts the header in capitals, the description under it and the rows in a card below", () => {
    render(
      <InTheme>
        <ListSection header="Horizontal Swipe Apps" description="These apps can be opened">
          <SettingsRow title="To Left" />
        </ListSection>
      </InTheme>,
    );
    // Node type 3 is a text node: only divs that start with text of their own are kept, so
    // wrappers drop out and the texts stay in document order.
    const texts = Array.from(screen.getByRole("region").querySelectorAll("div")).map((node) => node.firstChild?.nodeType === 3 ? node.textContent : null).filter(Boolean);
    expect(texts.slice(0, 3)).toEqual(["HORIZONTAL SWIPE APPS", "These apps can be opened", "To Left"]);
  });

  it("shows a header and an empty card when there are no rows", () => {
    render(
      <InTheme>
        <ListSection header="Tutorial" />
      </InTheme>,
    );
    // The capitals are in the text itself, not added by styling, so a query for "Tutorial" would
    // find nothing.
    expect(screen.getByText("TUTORIAL")).toBeTruthy();
    expect(screen.getByTestId("section-card").childElementCount).toBe(0);
  });
});

describe("ThemedIconButton", () => {
  it("shows its icon at half opacity and is disabled without a tap action", () => {
    render(
      <InTheme>
        <ThemedIconButton label="Phone" icon={() => <i data-testid="icon" />} />
      </InTheme>,
    );
    expect(screen.getByRole("button", { name: "Phone" }).getAttribute("aria-disabled")).toBe("true");
    expect((screen.getByTestId("icon").parentElement as HTMLElement).style.opacity).toBe("0.5");
  });

  it.each([
    ["the control after it", true, "Done"],
    ["the one before it, when it is the last", false, "Previous"],
  ])("hands the focus to %s when it loses its action while it has the focus", (_case, doneAfter, expected) => {
    // Rerendering the same tree with only Next's action changed keeps the button mounted, so the
    // loss of its action is what moves the focus, not its removal.
    const bar = (onNext: (() => void) | undefined) => (
      <InTheme>
        <ThemedIconButton label="Previous" icon={() => null} onTap={() => undefined} />
        <ThemedIconButton label="Next" icon={() => null} onTap={onNext} />
        {doneAfter ? <ThemedIconButton label="Done" icon={() => null} onTap={() => undefined} /> : null}
      </InTheme>
    );
    const { rerender } = render(bar(() => undefined));
    act(() => screen.getByRole("button", { name: "Next" }).focus());
    rerender(bar(undefined));
    expect(document.activeElement).toBe(screen.getByRole("button", { name: expected }));
  });
});

describe("AnchoredMenu", () => {
  it.each([
    { name: "the note editor's offset", button: { left: 300, top: 500 }, offset: { x: -8, y: -48 * 2 }, entries: 3, expected: { left: 42, top: 452 } },
    { name: "a button near the left edge", button: { left: 20, top: 400 }, offset: { x: 0, y: 0 }, entries: 2, expected: { left: 0, top: 304 } },
    // The note editor's menu button sits at the top of the screen: its first entry stays on screen.
    { name: "a button at the top of the screen", button: { left: 308, top: 4 }, offset: { x: -8, y: -48 * 3 }, entries: 4, expected: { left: 50, top: 0 } },
    { name: "a button at the bottom of the screen", button: { left: 308, top: 700 }, offset: { x: -8, y: -200 }, entries: 4, expected: { left: 50, top: 528 } },
  ])("places the menu for $name", ({ button, offset, entries, expected }) => {
    // The expected tops follow the button's top, minus the offset's y, minus 48 per entry. The
    // first case gives 500 + 96 - 144 = 452. The third gives 4 + 144 - 192 = -44, held at 0. The
    // last gives 708, held at 720 - 192 = 528 so that the whole menu fits.
    const position = anchoredMenuPosition(button, { left: 0, top: 0, height: 720 }, offset, entries);
    expect(position).toEqual(expected);
    // Unless the left edge was held at 0, the 250-pixel menu ends at the button's left plus the
    // offset: 42 + 250 = 300 - 8.
    if (expected.left > 0) expect(position.left + 250).toBe(button.left - 8);
  });

  it("fails with its message when the overlay is missing, and opens nothing", () => {
    const errors: unknown[] = [];
    // The error is thrown while a key event is handled and reaches the window instead of the
    // caller of fireEvent, so it is collected here; preventDefault keeps it from being reported as
    // uncaught.
    const onError = (event: ErrorEvent): void => {
      errors.push(event.error);
      event.preventDefault();
    };
    window.addEventListener("error", onError);
    render(
      <InTheme>
        <AnchoredMenu label="Menu" icon={() => null} entries={[{ title: "Share", action: vi.fn() }]} offset={{ x: 0, y: 0 }} />
      </InTheme>,
    );
    const button = screen.getByRole("button", { name: "Menu" });
    // No NavigatorView is rendered in this test, so the menu has no overlay to open in.
    fireEvent.keyDown(button, { key: "Enter" });
    window.removeEventListener("error", onError);
    expect(errors.map((error) => (error as Error).message)).toEqual(["Context Overlay's RenderBox was not found"]);
    expect(screen.queryByRole("menu")).toBeNull();
  });
});

describe("LazyRows", () => {
  it("puts only the rows in view and a few around in the page, with space standing in for the others", () => {
    const names = Array.from({ length: 1000 }, (_, index) => `Row ${index}`);
    render(
      <InTheme>
        <SectionList>
          <ListSection>
            <LazyRows count={names.length} rowHeight={50} rowKey={(index) => names[index]!} row={(index) => <span>{names[index]}</span>} />
          </ListSection>
        </SectionList>
      </InTheme>,
    );
    const list = screen.getByRole("list");
    const scroller = list.closest<HTMLElement>("[data-section-list-scroller]")!;
    // happy-dom lays nothing out: the scroller is 600 pixels high and the rows start at its top.
    Object.defineProperty(list, "offsetParent", { value: scroller, configurable: true });
    // With offsetParent set, the walk in offsetWithin ends at the scroller after one step, and
    // this height gives the visible range its end.
    Object.defineProperty(scroller, "clientHeight", { value: 600, configurable: true });
    const shown = () => screen.getAllByRole("listitem").map((item) => item.textContent);
    const spacers = () => [list.firstElementChild as HTMLElement, list.lastElementChild as HTMLElement].map((spacer) => spacer.style.height);
    // The first measurement ran on mount, before these values existed; the scroll event makes
    // LazyRows measure again.
    act(() => void scroller.dispatchEvent(new Event("scroll")));
    // 12 rows fill the 600 pixels; 6 more are drawn below.
    expect(shown()).toEqual(names.slice(0, 18));
    expect(spacers()).toEqual(["0px", `${(1000 - 18) * 50}px`]);
    scroller.scrollTop = 25_000;
    act(() => void scroller.dispatchEvent(new Event("scroll")));
    // 25,000 / 50 = 500, less 6 is row 494; (25,000 + 600) / 50 = 512, plus 6 is the end, 518,
    // which is not drawn itself.
    expect(shown()).toEqual(names.slice(494, 518));
    // Spacers and rows must add up to the full height, or the scroll bar would jump: 24,700 + 24 ×
    // 50 + 24,100 = 50,000.
    expect(spacers()).toEqual([`${494 * 50}px`, `${(1000 - 518) * 50}px`]);
  });
});

describe("OrvelSpacer", () => {
  it("is 10 px per factor across or down, and refuses other types", () => {
    const { container } = render(
      <>
        <OrvelSpacer factor={2.5} type="horizontal" />
        <OrvelSpacer factor={3} type="vertical" />
      </>,
    );
    const [across, down] = Array.from(container.children) as HTMLElement[];
    expect(across!.style.width).toBe("25px");
    expect(down!.style.height).toBe("30px");
    // The cast gets a value past the compiler that the type rules out, to reach the default
    // branch.
    expect(() => render(<OrvelSpacer type={"diagonal" as OrvelSpacerType} />)).toThrow("Unknown type");
  });
});

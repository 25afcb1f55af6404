import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { InTheme } from "../test/in-theme";
import { anchoredMenuPosition, AnchoredMenu } from "./anchored-menu";
import { ListSection } from "./list-section";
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
    const texts = Array.from(screen.getByRole("region").querySelectorAll("div")).map((node) => node.firstChild?.nodeType === 3 ? node.textContent : null).filter(Boolean);
    expect(texts.slice(0, 3)).toEqual(["HORIZONTAL SWIPE APPS", "These apps can be opened", "To Left"]);
  });

  it("shows a header and an empty card when there are no rows", () => {
    render(
      <InTheme>
        <ListSection header="Tutorial" />
      </InTheme>,
    );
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
});

describe("AnchoredMenu", () => {
  it.each([
    { name: "the note editor's offset", button: { left: 300, top: 500 }, offset: { x: -8, y: -48 * 2 }, entries: 3, expected: { left: 42, top: 452 } },
    { name: "a button near the left edge", button: { left: 20, top: 400 }, offset: { x: 0, y: 0 }, entries: 2, expected: { left: 0, top: 304 } },
  ])("places the menu for $name", ({ button, offset, entries, expected }) => {
    const position = anchoredMenuPosition(button, { left: 0, top: 0 }, offset, entries);
    expect(position).toEqual(expected);
    if (expected.left > 0) expect(position.left + 250).toBe(button.left - 8);
  });

  it("fails with its message when the overlay is missing, and opens nothing", () => {
    const errors: unknown[] = [];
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
    fireEvent.keyDown(button, { key: "Enter" });
    window.removeEventListener("error", onError);
    expect(errors.map((error) => (error as Error).message)).toEqual(["Context Overlay's RenderBox was not found"]);
    expect(screen.queryByRole("menu")).toBeNull();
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
    expect(() => render(<OrvelSpacer type={"diagonal" as OrvelSpacerType} />)).toThrow("Unknown type");
  });
});

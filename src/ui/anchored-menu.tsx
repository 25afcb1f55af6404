import { useContext, useRef, type ReactNode } from "react";
import { argbToCss } from "../toolkit/animation/color";
import { appNavigator } from "../toolkit/navigation/app-navigator";
import { stepFocus } from "../toolkit/navigation/layer-focus";
import { OverlayContext } from "../toolkit/react/route-context";
import { TapBarrier } from "../toolkit/react/tap-barrier";
import { ProgrammingError } from "../core/errors/exception";
import { OrvelThemeBuilder } from "../core/theme/orvel-theme-builder";
import { textStyleCss } from "../core/theme/theme-css";
import type { AnchoredMenuEntry } from "./anchored-menu-entry";
import { ThemedIconButton } from "./themed-icon-button";

export const menuWidth = 250;
export const menuEntryHeight = 48;


export interface Box {
  left: number;
  top: number;
}

/**
 * Where the menu box goes: the button's corner in overlay coordinates less the caller's offset, raised
 * by the menu's height, then 266 px to the left (never past the left edge). A box that would stand
 * above or below the overlay is moved onto it: a menu opened from a button at the top of the screen
 * must still show its first entry.
 */
export function anchoredMenuPosition(button: Box, overlay: Box & { height?: number }, offset: { x: number; y: number }, entryCount: number): Box {
  const left = button.left - overlay.left - offset.x;
  const top = button.top - overlay.top - offset.y;
  const anchor = { x: left, y: top - menuEntryHeight * entryCount };
  const lowest = overlay.height === undefined ? Infinity : overlay.height - menuEntryHeight * entryCount;
  return { left: Math.max(0, anchor.x - (menuWidth + 16)), top: Math.max(0, Math.min(anchor.y, lowest)) };
}

export interface AnchoredMenuProps {
  label: string;
  icon: (color: number, size: number) => ReactNode;
  entries: readonly AnchoredMenuEntry[];
  offset: { x: number; y: number };
}

/** A round icon button that opens a menu of entries next to itself. */
export function AnchoredMenu({ label, icon, entries, offset }: AnchoredMenuProps): ReactNode {
  const anchor = useRef<HTMLSpanElement | null>(null);
  const overlay = useContext(OverlayContext);
  const open = (): void => {
    const own = anchor.current?.getBoundingClientRect();
    if (own === undefined) throw new ProgrammingError("Context's RenderBox was not found");
    const layer = overlay.current?.getBoundingClientRect();
    if (layer === undefined) throw new ProgrammingError("Context Overlay's RenderBox was not found");
    const position = anchoredMenuPosition(own, layer, offset, entries.length);
    void appNavigator.showPopup<null>(() => <MenuPopup label={label} position={position} entries={entries} />);
  };
  return (
    <span ref={anchor} style={{ display: "inline-flex" }}>
      <ThemedIconButton label={label} icon={icon} circular size={48} onTap={open} />
    </span>
  );
}

/** The menu is named by the button that opens it; the arrow keys step through its entries. */
function MenuPopup({ label, position, entries }: { label: string; position: Box; entries: readonly AnchoredMenuEntry[] }): ReactNode {
  return (
    <OrvelThemeBuilder
      builder={(theme) => (
        <div style={{ position: "absolute", inset: 0 }}>
          <TapBarrier testId="menu-barrier" onTap={() => appNavigator.back()} />
          <div
            role="menu"
            aria-label={label}
            onKeyDown={(event) => stepFocus(event, event.currentTarget, "[role=menuitem]")}
            style={{
              position: "absolute",
              left: position.left,
              top: position.top,
              width: menuWidth,
              background: argbToCss(theme.surfaceColor),
              borderRadius: theme.cornerRadius.x,
              boxShadow: "0 4px 16px rgba(0, 0, 0, 0.4)",
              overflow: "hidden",
            }}
          >
            {entries.map((entry) => (
              <button
                key={entry.title}
                role="menuitem"
                type="button"
                className="orvel-inset-focus"
                onClick={() => {
                  appNavigator.back();
                  entry.action();
                }}
                style={{ font: "inherit", ...textStyleCss(theme.bodyStyle), display: "block", width: "100%", height: menuEntryHeight, textAlign: "left", padding: "0 16px", background: "transparent", border: "none", cursor: "pointer" }}
              >
                {entry.title}
              </button>
            ))}
          </div>
        </div>
      )}
    />
  );
}

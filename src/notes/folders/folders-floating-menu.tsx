/*
 * Draws the notes menu from one flag on the controller, isMenuOpen. Each change of the flag starts
 * an animation of one shared progress value between 0 (folded) and 1 (unfolded). The small buttons
 * and the two glyphs of the main button read that value and write their own styles, so movement
 * and fade stay in step. Taps go back to the controller, whose flag then drives the next render.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { AnimatedValue } from "../../toolkit/animation/animated-value";
import { Cubic } from "../../toolkit/animation/curves";
import { useAnimatedStyle } from "../../toolkit/react/use-animated-style";
import { reportUncaught } from "../../base/diagnostics";
import { GestureDetector } from "../../toolkit/react/gesture-detector";
import { useLayerFocus } from "../../toolkit/react/use-layer-focus";
import { useBuilder } from "../../toolkit/react/hooks";
import { floatingAreaMargin } from "../../core/pages/controller-page";
import { accessibleName } from "../../core/localization/accessible-name";
import type { OrvelTheme } from "../../core/theme/orvel-theme";
import { FloatingActionButton } from "../../ui/floating-action-button";
import { MaterialIcon } from "../../ui/icons/material-icon";
import { ThemedIconButton } from "../../ui/themed-icon-button";
import { NotesIcons } from "../notes-icons";
import { fabBuilderId, type FoldersController } from "./folders-controller";

export const menuMoveMs = 250;
/**
 * Shapes both the lift of the small buttons and the fade of the icons. The progress itself is the
 * raw input, so the curve is applied where a style is written.
 */
export const menuCurve = new Cubic(0.4, 0.0, 0.2, 1.0);
/** From the floating area's bottom-right corner. */
const smallButtonRight = 14;
/**
 * Both small buttons are laid out at this height and only shifted by a transform, so the distance
 * travelled is the open height minus this one: 70 - 14 = 56 and 123 - 14 = 109.
 */
const closedBottom = 14;
const folderButtonOpenBottom = 70;
const noteButtonOpenBottom = 123;
const mainButtonInset = 10;

/**
 * The folders page's floating menu: the main button unfolds two small buttons above itself (new
 * folder nearer, new note above it) and a layer that folds them again when tapped anywhere else.
 */
export function FoldersFloatingMenu({ controller, theme }: { controller: FoldersController; theme: OrvelTheme }): ReactNode {
  // React does not track the flag read from the controller below, so rebuilds come through this
  // builder id.
  useBuilder(controller, fabBuilderId);
  const open = controller.isMenuOpen;
  // Created once per mount, at the end that matches the flag, so a menu first rendered open stands
  // unfolded at once instead of playing the movement.
  const [progress] = useState(() => new AnimatedValue(open ? 1 : 0));
  useEffect(() => () => progress.release(), [progress]);
  useEffect(() => {
    // Also runs after the first render, where the target equals the starting value.
    void progress.animateTo(open ? 1 : 0, menuMoveMs);
  }, [open, progress]);
  // Unfolded, the two buttons are a small menu: the focus goes to the first, and back to the main button.
  const unfolded = useRef<HTMLDivElement | null>(null);
  useLayerFocus(unfolded, open);

  // A plain function called during render, not a component: a component type defined here would be
  // new on each render, and React would remount the buttons and lose their focus.
  const smallButton = (label: string, icon: number, openBottom: number, onTap: () => void, testId: string) => (
    <SmallButton progress={progress} openBottom={openBottom} testId={testId} open={open}>
      <ThemedIconButton
        label={label}
        circular
        size={48}
        background={theme.accentColor}
        onTap={onTap}
        icon={() => <MaterialIcon codePoint={icon} color={theme.backgroundColor} />}
      />
    </SmallButton>
  );
  return (
    <>
      <GestureDetector
        style={{ position: "absolute", inset: -floatingAreaMargin, pointerEvents: open ? "auto" : "none" }}
        onTap={() => controller.closeMenu()}
      />
      <div ref={unfolded} style={{ display: "contents" }}>
        {smallButton(accessibleName("newNote"), NotesIcons.newNote, noteButtonOpenBottom, () => {
          // Folding comes first, so the menu closes whether or not the note can be made.
          controller.closeMenu();
          // Nobody awaits a tap handler, so a rejection has to be passed on here or it would go
          // unhandled.
          controller.createNoteInDefaultFolder().catch(reportUncaught);
        }, "new-note-button")}
        {smallButton(accessibleName("newFolder"), NotesIcons.folder, folderButtonOpenBottom, () => {
          // The menu is told to fold before the name dialog is asked for, so the dialog does not
          // depend on an open menu.
          controller.closeMenu();
          void controller.createFolderFromDialog().catch(reportUncaught);
        }, "new-folder-button")}
      </div>
      <FloatingActionButton
        label={accessibleName("notesMenu")}
        background={theme.accentColor}
        style={{ right: mainButtonInset, bottom: mainButtonInset }}
        onTap={() => controller.toggleMenu()}
        icon={<MainIcon progress={progress} color={theme.backgroundColor} />}
      />
    </>
  );
}

/** A small button that rides from behind the main button up to its place as the menu opens. */
function SmallButton({ progress, openBottom, open, testId, children }: { progress: AnimatedValue; openBottom: number; open: boolean; testId: string; children: ReactNode }): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  const place = useCallback(
    (element: HTMLDivElement) => {
      // Negative values move up. With progress 1 the new-note button gets -(123 - 14) * 1 =
      // -109px, and with progress 0 both buttons get 0px. Writing to the element directly moves it
      // without a React render.
      element.style.transform = `translateY(${-(openBottom - closedBottom) * menuCurve.transform(progress.value)}px)`;
    },
    [progress, openBottom],
  );
  useAnimatedStyle(box, [progress], place);
  return (
    <div
      ref={box}
      data-testid={testId}
      // Hidden behind the main button while closed: out of reach of touches and of assistive technology.
      inert={!open}
      style={{ position: "absolute", right: smallButtonRight, bottom: closedBottom, borderRadius: "50%", pointerEvents: open ? "auto" : "none" }}
    >
      {children}
    </div>
  );
}

/** The main button's icon: the closed-menu glyph cross-fades into the open-menu one. */
function MainIcon({ progress, color }: { progress: AnimatedValue; color: number }): ReactNode {
  const closed = useRef<HTMLSpanElement | null>(null);
  const opened = useRef<HTMLSpanElement | null>(null);
  // Runs the curve on the remaining progress instead of subtracting the other opacity from 1. The
  // curve is not symmetric, so halfway both glyphs stand near 0.78 and the icon does not go faint
  // in the middle of the change.
  const fadeClosed = useCallback((element: HTMLSpanElement) => (element.style.opacity = String(menuCurve.transform(1 - progress.value))), [progress]);
  const fadeOpened = useCallback((element: HTMLSpanElement) => (element.style.opacity = String(menuCurve.transform(progress.value))), [progress]);
  useAnimatedStyle(closed, [progress], fadeClosed);
  useAnimatedStyle(opened, [progress], fadeOpened);
  return (
    <span style={{ position: "relative", display: "block", width: 24, height: 24 }}>
      <span ref={closed} data-testid="menu-closed-icon" style={{ position: "absolute", inset: 0 }}>
        <MaterialIcon codePoint={NotesIcons.menuClosed} color={color} />
      </span>
      <span ref={opened} data-testid="menu-open-icon" style={{ position: "absolute", inset: 0 }}>
        <MaterialIcon codePoint={NotesIcons.menuOpen} color={color} />
      </span>
    </span>
  );
}

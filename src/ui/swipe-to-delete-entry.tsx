import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { argbToCss } from "../toolkit/animation/color";
import { AnimatedValue } from "../toolkit/animation/animated-value";
import { Curves } from "../toolkit/animation/curves";
import { useAnimatedStyle } from "../toolkit/react/use-animated-style";
import { useElementSize } from "../toolkit/react/use-element-size";
import { reportUncaught } from "../base/diagnostics";
import { GestureDetector } from "../toolkit/react/gesture-detector";
import { handFocusOn } from "../toolkit/navigation/layer-focus";
import { scheduleFrame } from "../platform/system/frame";
import { SvgIcon } from "./icons/svg-icon";

const deleteColor = 0xffe53935;
/** Past this share of the width, or faster than this, a released row goes. */
const dismissShare = 0.4;
const dismissVelocity = 1000;
const moveMs = 200;

export interface SwipeToDeleteEntryProps<T> {
  item: T;
  /**
   * Deletes the item. The entry folds away meanwhile; when the action has settled, it gives the list
   * a frame to drop the item, and if the item is still there, the row comes back.
   */
  onDelete: (item: T) => unknown;
  onTap: (item: T) => void;
  children: ReactNode;
}

/**
 * A row that is swiped away, either way, to delete its item (no confirmation). The red delete layer
 * is only the strip the moving row uncovers, with the delete icon at that edge. Lists key each entry
 * by its item's identifier so the swipe state stays with the item.
 */
export function SwipeToDeleteEntry<T>({ item, onDelete, onTap, children }: SwipeToDeleteEntryProps<T>): ReactNode {
  // The row's offset as a share of the entry's width (−1 to 1), and how much of the entry's height
  // is left (1, or less while it folds away after a swipe).
  const [offset] = useState(() => new AnimatedValue(0, -1, 1));
  const [extent] = useState(() => new AnimatedValue(1));
  const box = useRef<HTMLDivElement | null>(null);
  const row = useRef<HTMLDivElement | null>(null);
  const strip = useRef<HTMLDivElement | null>(null);
  const foldFrom = useRef(0);
  const deleting = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      offset.release();
      extent.release();
    };
  }, [offset, extent]);
  const size = useElementSize(box, { width: 360, height: 56 });

  useAnimatedStyle(row, [offset], (element) => {
    element.style.transform = `translateX(${offset.value * 100}%)`;
  });
  const drawStrip = useCallback(
    (element: HTMLDivElement) => {
      const value = offset.value;
      const fromLeft = value >= 0;
      element.style.width = `${Math.abs(value) * 100}%`;
      element.style.left = fromLeft ? "0" : "auto";
      element.style.right = fromLeft ? "auto" : "0";
      element.style.justifyContent = fromLeft ? "flex-start" : "flex-end";
    },
    [offset],
  );
  useAnimatedStyle(strip, [offset], drawStrip);
  const fold = useCallback(
    (element: HTMLDivElement) => {
      const value = extent.value;
      element.style.height = value >= 1 ? "" : `${String(foldFrom.current * value)}px`;
      element.style.opacity = value >= 1 ? "" : String(value);
    },
    [extent],
  );
  useAnimatedStyle(box, [extent], fold);

  const slideBack = (): void => {
    deleting.current = false;
    void extent.animateTo(1, moveMs, Curves.easeOut);
    void offset.animateTo(0, moveMs, Curves.easeOut);
  };
  const dismiss = (): void => {
    deleting.current = true;
    // A row swiped away from the keyboard leaves the focus on its neighbour, or on the page's next control.
    const element = box.current;
    if (element !== null) handFocusOn(element, element.closest<HTMLElement>("[data-route]") ?? element.ownerDocument.body);
    foldFrom.current = box.current?.offsetHeight ?? size.height;
    const deleted = Promise.resolve(onDelete(item));
    deleted.catch(reportUncaught);
    void Promise.allSettled([deleted, extent.animateTo(0, moveMs, Curves.easeOut)]).then(() => {
      scheduleFrame(() => {
        if (shown.current) slideBack();
      });
    });
  };

  return (
    <div ref={box} style={{ position: "relative", overflow: "hidden" }}>
      <div
        ref={strip}
        aria-hidden
        data-testid="delete-strip"
        style={{ position: "absolute", top: 0, bottom: 0, left: 0, width: 0, overflow: "hidden", background: argbToCss(deleteColor), display: "flex", alignItems: "center" }}
      >
        <div style={{ padding: "0 20px", flex: "none" }}>
          <SvgIcon asset="assets/icons/delete.svg" color={0xffffffff} />
        </div>
      </div>
      <div ref={row} style={{ position: "relative" }}>
        <GestureDetector
          dragAxis="horizontal"
          onTap={() => {
            if (!deleting.current) onTap(item);
          }}
          onDragUpdate={({ dx }) => {
            if (!deleting.current) offset.set(offset.value + dx / size.width);
          }}
          onDragEnd={({ velocity }) => {
            if (deleting.current) return;
            const value = offset.value;
            const direction = Math.abs(velocity.x) > dismissVelocity ? Math.sign(velocity.x) : Math.abs(value) > dismissShare ? Math.sign(value) : 0;
            if (direction === 0) {
              void offset.animateTo(0, moveMs, Curves.easeOut);
              return;
            }
            void offset.animateTo(direction, moveMs, Curves.easeOut).then((arrived) => {
              if (arrived && shown.current) dismiss();
            });
          }}
          onDragCancel={() => {
            if (!deleting.current) void offset.animateTo(0, moveMs, Curves.easeOut);
          }}
        >
          {children}
        </GestureDetector>
      </div>
    </div>
  );
}

import { useEffect, useRef, useState, type ReactNode } from "react";
import { argbToCss } from "../platform/animation/color";
import { AnimatedValue } from "../platform/animation/animated-value";
import { Curves } from "../platform/animation/curves";
import { useAnimatedStyle } from "../platform/animation/use-animated-style";
import { useElementSize } from "../platform/animation/use-element-size";
import { GestureDetector } from "../platform/gestures/gesture-detector";
import { SvgIcon } from "./icons/svg-icon";

const deleteColor = 0xffe53935;
/** Past this share of the width, or faster than this, a released row goes. */
const dismissShare = 0.4;
const dismissVelocity = 1000;

export interface SwipeToDeleteEntryProps<T> {
  item: T;
  onDelete: (item: T) => void;
  onTap: (item: T) => void;
  children: ReactNode;
}

/**
 * A row that is swiped away, either way, to delete its item (no confirmation). Lists key each entry
 * by its item's identifier so the swipe state stays with the item.
 */
export function SwipeToDeleteEntry<T>({ item, onDelete, onTap, children }: SwipeToDeleteEntryProps<T>): ReactNode {
  const [offset] = useState(() => new AnimatedValue(0, -1, 1));
  const [side, setSide] = useState<"left" | "right">("left");
  const box = useRef<HTMLDivElement | null>(null);
  const row = useRef<HTMLDivElement | null>(null);
  useEffect(() => () => offset.release(), [offset]);
  useAnimatedStyle(row, [offset], (element) => {
    element.style.transform = `translateX(${offset.value * 100}%)`;
  });
  const size = useElementSize(box, { width: 360, height: 56 });
  const width = (): number => size.width;
  return (
    <div ref={box} style={{ position: "relative", overflow: "hidden" }}>
      <div
        aria-hidden
        style={{ position: "absolute", inset: 0, background: argbToCss(deleteColor), display: "flex", alignItems: "center", justifyContent: side === "left" ? "flex-start" : "flex-end", padding: "0 20px" }}
      >
        <SvgIcon asset="assets/icons/delete.svg" color={0xffffffff} />
      </div>
      <div ref={row} style={{ position: "relative" }}>
        <GestureDetector
          dragAxis="horizontal"
          onTap={() => onTap(item)}
          onDragUpdate={({ dx }) => {
            offset.set(offset.value + dx / width());
            setSide(offset.value >= 0 ? "left" : "right");
          }}
          onDragEnd={({ velocity }) => {
            const direction = Math.abs(velocity.x) > dismissVelocity ? Math.sign(velocity.x) : Math.abs(offset.value) > dismissShare ? Math.sign(offset.value) : 0;
            if (direction === 0) {
              void offset.animateTo(0, 200, Curves.easeOut);
              return;
            }
            void offset.animateTo(direction, 200, Curves.easeOut).then((arrived) => {
              if (arrived) onDelete(item);
            });
          }}
          onDragCancel={() => void offset.animateTo(0, 200, Curves.easeOut)}
        >
          {children}
        </GestureDetector>
      </div>
    </div>
  );
}


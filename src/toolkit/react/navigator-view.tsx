import { Activity, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import { AnimatedValue } from "../animation/animated-value";
import { Curves } from "../animation/curves";
import { useAnimatedStyle } from "./use-animated-style";
import { useElementSize } from "./use-element-size";
import { GestureDetector } from "./gesture-detector";
import { listenToWindow } from "../../platform/system/window-events";
import { keepTabInside } from "../navigation/layer-focus";
import type { Navigator, StackEntry } from "../navigation/navigator";
import { dialogTitleId, OverlayContext, RouteContext } from "./route-context";
import { TapBarrier } from "./tap-barrier";
import { markFirstRouteOnNextFrame } from "./first-route-painted";
import { useLayerFocus } from "./use-layer-focus";

/** Width of the strip along the left edge that drags a slide page away. */
const edgeDragWidth = 20;

/** Draws the navigator's stack: each page, dialog and popup in its layer, with its transition. */
export function NavigatorView({ navigator }: { navigator: Navigator }): ReactNode {
  const subscribe = useCallback((onChange: () => void) => navigator.watch(onChange), [navigator]);
  const version = useCallback(() => navigator.stateVersion, [navigator]);
  useSyncExternalStore(subscribe, version, version);
  const overlay = useRef<HTMLDivElement | null>(null);
  const entries = navigator.stack;
  const hasPage = entries.length > 0;
  useEffect(() => (hasPage ? markFirstRouteOnNextFrame() : undefined), [hasPage]);
  const frontIndex = entries.findLastIndex((entry) => entry.phase !== "leaving");
  // Each entry's transition value lives here, so that the page beneath a slide page can follow it.
  const [shownValues] = useState(() => new Map<string, AnimatedValue>());
  const shownOf = (entry: StackEntry): AnimatedValue => {
    let shown = shownValues.get(entry.id);
    if (shown === undefined) {
      shown = new AnimatedValue(0);
      shownValues.set(entry.id, shown);
    }
    return shown;
  };
  useEffect(() => {
    for (const [id, shown] of shownValues) {
      if (entries.some((entry) => entry.id === id)) continue;
      shown.release();
      shownValues.delete(id);
    }
  });
  useEffect(() => () => shownValues.forEach((shown) => shown.release()), [shownValues]);
  // The page whose left edge a finger is on: the page beneath it is drawn already, before the drag
  // moves anything, so that the drag's first frame does not wait for it.
  const [peeked, setPeeked] = useState<string | undefined>(undefined);
  return (
    <OverlayContext.Provider value={overlay}>
      <div ref={overlay} style={{ position: "absolute", inset: 0, overflow: "clip" }}>
        {entries.map((entry, index) => {
          const pageAbove = entry.kind === "page" ? entries.slice(index + 1).find((above) => above.kind === "page") : undefined;
          return (
            <Layer
              key={entry.id}
              navigator={navigator}
              entry={entry}
              phase={entry.phase}
              front={index === frontIndex}
              overAnother={index > 0}
              shown={shownOf(entry)}
              pageAbove={pageAbove === undefined ? undefined : { phase: pageAbove.phase, shown: shownOf(pageAbove), peeked: pageAbove.id === peeked }}
              onPeek={setPeeked}
              slideAbove={pageAbove?.transition === "slide" ? shownOf(pageAbove) : undefined}
            />
          );
        })}
      </div>
    </OverlayContext.Provider>
  );
}

interface LayerProps {
  navigator: Navigator;
  entry: StackEntry;
  phase: StackEntry["phase"];
  front: boolean;
  /** Something is drawn beneath this entry (it is not the first page of the app). */
  overAnother: boolean;
  /** This entry's transition value: 0 off screen, 1 in place. */
  shown: AnimatedValue;
  /** The nearest page above this page, if any: where it stands and how far in it is. */
  pageAbove: { phase: StackEntry["phase"]; shown: AnimatedValue; peeked: boolean } | undefined;
  /** A finger is on this page's left edge (its entry id), or no longer (nothing). */
  onPeek: (entryId: string | undefined) => void;
  /** The transition value of the slide page right above this page, which it moves aside for. */
  slideAbove: AnimatedValue | undefined;
}

function Layer({ navigator, entry, phase, front, overAnother, shown, pageAbove, onPeek, slideAbove }: LayerProps): ReactNode {
  // A route's page is built once: the stack moving around it (a transition ending, a page pushed
  // above) does not rebuild it; its own state and the theme and language it reads do.
  const route = useMemo(() => ({ navigator, entry }), [navigator, entry]);
  const content = useMemo(() => <RouteContext.Provider value={route}>{entry.build()}</RouteContext.Provider>, [route, entry]);
  const layer = useRef<HTMLDivElement | null>(null);
  // A page opened together with a page above it (a folder's list under its new note's editor) is
  // covered before its content has come in: it runs, out of sight, until it has been on top once, so
  // that its first answers land in it instead of waiting for the page above to be dragged or to go
  // back. A page that was on top before it was covered already holds its content.
  const [hasBeenOnTop, setHasBeenOnTop] = useState(pageAbove === undefined);
  if (!hasBeenOnTop && pageAbove === undefined) setHasBeenOnTop(true);
  const covered = useWhollyCovered(phase, pageAbove) && hasBeenOnTop;
  // Leaving, a layer whose opener is covered hands the focus to the one in front: the only one not inert.
  useLayerFocus(layer, phase !== "leaving", (stack) => stack.querySelector<HTMLElement>(":scope > :not([inert])"));

  useEffect(() => {
    if (phase === "leaving") {
      shown.set(entry.leaveFrom);
      void shown.animateTo(0, entry.leaveMs, entry.transition === "slide" ? Curves.easeInCubic : Curves.fastOutSlowIn);
    } else if (phase === "entering" && shown.value === 0) {
      void shown.animateTo(1, entry.durationMs, curveFor(entry));
    } else if (phase === "shown" && !shown.isAnimating) {
      shown.set(1);
    }
  }, [phase, entry, shown]);
  const apply = useCallback(
    (element: HTMLDivElement) => {
      const t = shown.value;
      if (entry.kind === "page") {
        // Under a slide page, the page moves a third of the way left as the other comes in, as on
        // iOS, and back with the finger that drags the other away.
        const covered = slideAbove?.value ?? 0;
        element.style.translate = covered > 0 ? `${String(-33 * covered)}% 0` : "";
        // Wholly covered, it is not painted: at a scaled screen's edge a sliver of it showed through.
        element.style.visibility = covered >= 1 ? "hidden" : "";
      }
      if (entry.kind !== "page" || entry.transition === "fade") {
        element.style.opacity = String(t);
      } else if (entry.transition === "slide") {
        element.style.transform = `translateX(${(1 - t) * 100}%)`;
        element.style.boxShadow = t > 0 && t < 1 ? "-8px 0 24px rgba(0, 0, 0, 0.35)" : "none";
      } else {
        element.style.opacity = String(t);
        element.style.transform = t >= 1 ? "none" : `scale(${0.85 + 0.15 * t})`;
      }
    },
    [entry, shown, slideAbove],
  );
  useAnimatedStyle(layer, [shown, slideAbove], apply);

  if (entry.kind === "dialog") {
    return (
      <div ref={layer} inert={!front} style={{ position: "absolute", inset: 0, zIndex: 1 }} onKeyDown={(event) => keepTabInside(event.nativeEvent, event.currentTarget)}>
        <TapBarrier
          testId="dialog-barrier"
          style={{ background: "rgba(0, 0, 0, 0.54)" }}
          onTap={() => {
            if (front && entry.barrierDismissible) navigator.back();
          }}
        />
        <div role="dialog" aria-modal="true" aria-labelledby={dialogTitleId(entry.id)} style={{ position: "absolute", inset: "0 24px", margin: "auto", height: "fit-content", maxHeight: "100%" }}>
          {content}
        </div>
      </div>
    );
  }
  if (entry.kind === "popup") {
    return (
      <div ref={layer} inert={!front} style={{ position: "absolute", inset: 0, zIndex: 1 }} onKeyDown={(event) => keepTabInside(event.nativeEvent, event.currentTarget)}>
        {content}
      </div>
    );
  }
  return (
    <div
      ref={layer}
      inert={!front}
      aria-hidden={!front}
      data-route={entry.name}
      style={{
        position: "absolute",
        inset: 0,
        // A page is a surface, not a scroller: "clip" also refuses the scrolling a focus would do.
        overflow: "clip",
        willChange: "transform, opacity",
        // A page coming in over another takes no touches yet: the second tap of a double tap that
        // opened it would otherwise land on whatever it shows under the finger (an app of the picker).
        pointerEvents: phase === "entering" && overAnother ? "none" : undefined,
      }}
      // The same for a touch that began while the page was coming in but reaches it only once it is
      // in (a busy machine hands the second tap over late): its time stamp says when the finger came down.
      onPointerDownCapture={
        overAnother && phase !== "entering"
          ? (event) => {
              if (event.timeStamp < entry.inPlaceAt) event.stopPropagation();
            }
          : undefined
      }
    >
      {/* Wholly covered, a page that has been on top keeps its state but draws nothing and runs no
          effects (its clocks and subscriptions stop) until it shows again: pages left beneath others
          cost nothing. */}
      <Activity mode={covered ? "hidden" : "visible"}>{content}</Activity>
      {entry.transition === "slide" && front ? <EdgeDrag navigator={navigator} shown={shown} layer={layer} onPeek={(on) => onPeek(on ? entry.id : undefined)} /> : null}
    </div>
  );
}

/**
 * Whether a page is out of sight under the page above it: that page has come in and stands in place
 * (an edge drag moving it shows this one again), or both are leaving, this one under the other.
 */
function useWhollyCovered(phase: StackEntry["phase"], pageAbove: LayerProps["pageAbove"]): boolean {
  const aboveShown = pageAbove?.shown;
  const subscribe = useCallback((onChange: () => void) => aboveShown?.listen(onChange) ?? (() => undefined), [aboveShown]);
  const aboveInPlace = useCallback(() => aboveShown !== undefined && aboveShown.value >= 1, [aboveShown]);
  const inPlace = useSyncExternalStore(subscribe, aboveInPlace, aboveInPlace);
  if (pageAbove === undefined || pageAbove.peeked) return false;
  if (pageAbove.phase === "shown") return inPlace;
  return phase === "leaving" && pageAbove.phase === "leaving";
}

function curveFor(entry: StackEntry) {
  if (entry.transition === "slide") return Curves.linearToEaseOut;
  if (entry.transition === "fade") return Curves.linear;
  return Curves.fastOutSlowIn;
}

/** The strip along the left edge of a slide page: dragging it takes the page away with the finger. */
function EdgeDrag({
  navigator,
  shown,
  layer,
  onPeek,
}: {
  navigator: Navigator;
  shown: AnimatedValue;
  layer: { current: HTMLDivElement | null };
  onPeek: (on: boolean) => void;
}): ReactNode {
  const size = useElementSize(layer, { width: 360, height: 720 });
  const width = (): number => size.width;
  const peek = (): void => {
    onPeek(true);
    // Wherever the finger lifts (the strip may be gone with its page by then).
    let stopListening: (() => void)[] = [];
    const end = (): void => {
      onPeek(false);
      for (const stop of stopListening) stop();
    };
    stopListening = [listenToWindow("pointerup", end, { capture: true }), listenToWindow("pointercancel", end, { capture: true })];
  };
  return (
    <div style={{ display: "contents" }} onPointerDown={peek}>
      <GestureDetector
        dragAxis="horizontal"
        style={{ position: "absolute", left: 0, top: 0, bottom: 0, width: edgeDragWidth, zIndex: 2 }}
        onDragUpdate={({ dx }) => {
          shown.set(shown.value - dx / width());
        }}
        onDragEnd={({ velocity }) => {
          const flingWidths = velocity.x / width();
          const pop = flingWidths > 1 || (flingWidths >= -1 && shown.value < 0.5);
          if (pop) navigator.back(undefined, { from: shown.value });
          else void shown.animateTo(1, 250 * (1 - shown.value), Curves.linearToEaseOut);
        }}
        onDragCancel={() => void shown.animateTo(1, 250 * (1 - shown.value), Curves.linearToEaseOut)}
      />
    </div>
  );
}

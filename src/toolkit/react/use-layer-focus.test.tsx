import { act, render } from "@testing-library/react";
import { useRef, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useLayerFocus } from "./use-layer-focus";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function Layer({ shown }: { shown: boolean }): ReactNode {
  const layer = useRef<HTMLDivElement | null>(null);
  useLayerFocus(layer, shown, (stack) => stack.querySelector<HTMLElement>(":scope > :not([inert])"));
  return (
    // As in the navigator: only the layer in front is not inert.
    <div ref={layer} inert={!shown}>
      <button type="button">Theme</button>
    </div>
  );
}

/** A page with a layer over it, which leaves (`shown` false) and then goes (`layer` false). */
function Stack({ layer, shown, covered }: { layer: boolean; shown: boolean; covered: boolean }): ReactNode {
  return (
    <div>
      {/* Wholly covered, the page beneath is not drawn until the leave's first frame. */}
      <div style={{ visibility: covered ? "hidden" : undefined }}>
        <button type="button">Select</button>
      </div>
      {layer ? <Layer shown={shown} /> : null}
    </div>
  );
}

describe("a layer that leaves", () => {
  it("still hands the focus to the layer in front once that is drawn, when the layer itself has gone first", () => {
    const view = render(<Stack layer shown covered />);
    act(() => view.getByText("Theme").focus());

    view.rerender(<Stack layer shown={false} covered />);
    // On a loaded machine the leave may end, and the layer go, before the page beneath is drawn again.
    view.rerender(<Stack layer={false} shown={false} covered />);
    view.rerender(<Stack layer={false} shown={false} covered={false} />);
    act(() => vi.advanceTimersByTime(100));

    expect(document.activeElement).toBe(view.getByText("Select"));
  });
});

/*
 * Follows one cross-fade from rest, through its start and middle, to its end, once for each value
 * of `fill`. `layers` reads the text, opacity and reachability of each layer straight from the
 * DOM, since the fade writes opacity there without a render. Fake timers let the test stop
 * halfway.
 */
import { act, render } from "@testing-library/react";
import { useState, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CrossFade } from "./cross-fade";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A view with state of its own, so a test sees whether the old view is still the same one. */
function Counter({ name }: { name: string }): ReactNode {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" data-testid={name} onClick={() => setTaps(taps + 1)}>
      {`${name} ${String(taps)}`}
    </button>
  );
}

function layers(container: HTMLElement): { text: string; opacity: number; hidden: boolean }[] {
  const box = container.firstElementChild as HTMLElement;
  return [...box.children].map((layer) => {
    const element = layer as HTMLElement;
    // A layer counts as hidden only when it is both inert and marked `aria-hidden`; either one
    // alone gives false.
    return { text: element.textContent, opacity: Number(element.style.opacity), hidden: element.hasAttribute("inert") && element.getAttribute("aria-hidden") === "true" };
  });
}

describe("CrossFade", () => {
  // The end differs by mode: with `fill` the old layer is removed, without it the layer stays at
  // opacity 0 and still takes part in the box's size.
  it.each([
    { fill: true, atRest: [{ text: "b 0", opacity: 1, hidden: false }] },
    {
      fill: false,
      atRest: [
        { text: "a 1", opacity: 0, hidden: true },
        { text: "b 0", opacity: 1, hidden: false },
      ],
    },
  ])("fades the old view out as the new one comes in, the old one still itself and out of reach (fill: $fill)", async ({ fill, atRest }) => {
    const view = (key: string) => <CrossFade childKey={key} durationMs={200} fill={fill} render={(name) => <Counter name={name} />} />;
    const { container, getByTestId, rerender } = render(view("a"));
    // The tap gives the old view state to lose: had it been mounted anew for the fade, it would
    // read "a 0" instead of "a 1" below.
    act(() => getByTestId("a").click());
    expect(layers(container)).toEqual([{ text: "a 1", opacity: 1, hidden: false }]);

    rerender(view("b"));
    expect(layers(container)).toEqual([
      { text: "a 1", opacity: 1, hidden: true },
      { text: "b 0", opacity: 0, hidden: false },
    ]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    const [outgoing, incoming] = layers(container);
    expect(outgoing?.opacity).toBeGreaterThan(0);
    expect(outgoing?.opacity).toBeLessThan(1);
    // Both opacities come from one value, so they add up to 1 at any moment.
    expect(incoming?.opacity).toBeCloseTo(1 - (outgoing?.opacity ?? 0));

    // Together with the first 100 ms this makes 300, well past the 200 ms fade.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(layers(container)).toEqual(atRest);
  });
});

import { describe, expect, it } from "vitest";
import { belowPeek, pageMargin, phoneFit, phoneSize } from "./phone-fit";

describe("phoneFit", () => {
  it.each([
    // A laptop: the phone shrinks to the height, the panel fits beside it.
    [{ width: 1366, height: 657 }, "beside"],
    [{ width: 1920, height: 1080 }, "beside"],
    [{ width: 900, height: 800 }, "beside"],
    // Too narrow for the panel beside the phone: below it, the phone still whole in the window.
    [{ width: 780, height: 800 }, "below"],
    [{ width: 420, height: 900 }, "below"],
  ] as const)("fits the whole phone in %o with the panel %s", (viewport, layout) => {
    const fit = phoneFit(viewport);
    expect(fit.layout).toBe(layout);
    const height = phoneSize.height * fit.scale + 2 * pageMargin + (layout === "below" ? belowPeek : 0);
    expect(height).toBeLessThanOrEqual(viewport.height + 0.001);
    expect(phoneSize.width * fit.scale + 2 * pageMargin).toBeLessThanOrEqual(viewport.width + 0.001);
  });

  it("grows the phone on a tall window only up to one and a half times its size", () => {
    expect(phoneFit({ width: 3840, height: 2160 }).scale).toBe(1.5);
  });
});

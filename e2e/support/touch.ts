import type { CDPSession, Locator } from "playwright-core";
import { launcherScreen, type DeviceSession } from "./device";

export interface Point {
  x: number;
  y: number;
}

export interface Fingers {
  /** Puts the fingers down, one point each (ids 1, 2, ...), at the app's logical pixels. */
  down: (points: Point[]) => Promise<void>;
  /** Moves every finger that is down to its new point. */
  move: (points: Point[]) => Promise<void>;
  lift: () => Promise<void>;
  cancel: () => Promise<void>;
  /** One finger from `from` by `dx` in twelve frames, resting before it is lifted or cancelled (only the distance counts). */
  drag: (from: Point, dx: number) => Promise<void>;
  /**
   * One finger flung from `from` by `dx` in four frames and lifted while it moves. The events carry
   * the times of a steady 60 frames a second, so the release velocity is the same however late a busy
   * machine delivers them.
   */
  fling: (from: Point, dx: number) => Promise<void>;
  /** A tap; `at` seconds since the epoch, when given, is the time its events say they were made. */
  tap: (at: Point, timestamp?: number) => Promise<void>;
  /**
   * Two taps on one point, sent at once so that the page handles the second right after the first,
   * however busy the machine: what the first tap shows (a page, a layer) meets the second at its start.
   */
  doubleTap: (at: Point) => Promise<void>;
  /** The centre of an element of the launcher, in the app's logical pixels. */
  centreOf: (target: Locator) => Promise<Point>;
}

/** Fingers on the launcher's screen, driven through the browser's touch input as a phone's screen sends it. */
export async function fingersOnLauncher(session: DeviceSession): Promise<Fingers> {
  const { at, scale } = await launcherScreen(session.page);
  const cdp: CDPSession = await session.context.newCDPSession(session.page);
  const touch = async (type: "touchStart" | "touchMove" | "touchEnd" | "touchCancel", points: Point[], timestamp?: number): Promise<void> => {
    const touchPoints = points.map((point, index) => ({ x: at(point.x, point.y)[0], y: at(point.x, point.y)[1], id: index + 1 }));
    await cdp.send("Input.dispatchTouchEvent", { type, touchPoints, ...(timestamp === undefined ? {} : { timestamp }) });
  };
  const fingers: Fingers = {
    down: (points) => touch("touchStart", points),
    move: (points) => touch("touchMove", points),
    lift: () => touch("touchEnd", []),
    cancel: () => touch("touchCancel", []),
    drag: async (from, dx) => {
      await touch("touchStart", [from]);
      for (let step = 1; step <= 12; step += 1) {
        await touch("touchMove", [{ x: from.x + (dx * step) / 12, y: from.y }]);
        await session.page.waitForTimeout(16);
      }
      await session.page.waitForTimeout(150);
    },
    fling: async (from, dx) => {
      // Seconds since the epoch, as the protocol takes them; never ahead of the real clock.
      const start = Date.now() / 1000;
      const frame = 1 / 60;
      await touch("touchStart", [from], start);
      for (let step = 1; step <= 4; step += 1) {
        await session.page.waitForTimeout(16);
        await touch("touchMove", [{ x: from.x + (dx * step) / 4, y: from.y }], start + step * frame);
      }
      await session.page.waitForTimeout(16);
      await touch("touchEnd", [], start + 5 * frame);
    },
    tap: async (point, timestamp) => {
      await touch("touchStart", [point], timestamp);
      await touch("touchEnd", [], timestamp === undefined ? undefined : timestamp + 0.05);
    },
    doubleTap: async (point) => {
      // The protocol keeps the order of the commands it is sent.
      await Promise.all([touch("touchStart", [point]), touch("touchEnd", []), touch("touchStart", [point]), touch("touchEnd", [])]);
    },
    centreOf: async (target) => {
      const box = await target.boundingBox();
      if (box === null) throw new Error("Not on screen");
      const [frameX, frameY] = at(0, 0);
      return { x: (box.x + box.width / 2 - frameX) / scale, y: (box.y + box.height / 2 - frameY) / scale };
    },
  };
  return fingers;
}

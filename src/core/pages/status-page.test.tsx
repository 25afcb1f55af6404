import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fillTestPreferences, installTestPlatform, muteConsole } from "../../test/test-platform";
import { container } from "../../platform/container/container";
import { navigator } from "../../platform/navigation/navigator-instance";
import { NavigatorView } from "../../platform/navigation/navigator-view";
import { StatusController } from "../controllers/status-controller";
import { Exception } from "../errors/exception";
import { StatusPage } from "./status-page";

let release: () => void;
let fail: boolean;

class SlowController extends StatusController {
  override load(): Promise<void> {
    return new Promise((resolve, reject) => {
      release = () => (fail ? reject(new Exception("broken")) : resolve());
    });
  }
}

beforeEach(async () => {
  vi.useFakeTimers();
  const platform = installTestPlatform();
  muteConsole();
  await fillTestPreferences(platform);
  fail = false;
  navigator.setRoutes([
    {
      path: "/",
      binding: () => container.lazyPut(SlowController, () => new SlowController()),
      page: () => <StatusPage controllerType={SlowController} buildReady={() => <span>ready view</span>} buildLoading={() => <span>loading view</span>} />,
    },
  ]);
});
afterEach(() => vi.useRealTimers());

async function open(): Promise<void> {
  render(<NavigatorView navigator={navigator} />);
  await act(async () => {
    void navigator.toNamed("/");
    await vi.advanceTimersByTimeAsync(0);
  });
}

describe("StatusPage", () => {
  it("shows the loading view, then cross-fades to the ready view over 250 ms", async () => {
    await open();
    expect(screen.getByText("loading view")).toBeTruthy();
    await act(async () => {
      release();
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(screen.getByText("ready view")).toBeTruthy();
    expect(screen.getByText("loading view")).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(screen.queryByText("loading view")).toBeNull();
  });

  it("shows the shared error view when loading fails", async () => {
    fail = true;
    await open();
    await act(async () => {
      release();
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(screen.getByText((text) => text === "Something went wrong ... \n ", { normalizer: (text) => text })).toBeTruthy();
  });
});

/*
 * Runs StatusController's start-up with loaders that succeed, fail with an Exception or fail with
 * another error, and checks the status, the signal and the logged lines after each. The log
 * methods are replaced so that messages of different levels land in one `calls` list, which makes
 * their relative order visible. Controllers are either registered in the container, which starts
 * them, or built directly when a test needs the promise of `initialize` itself. The last group
 * checks PageController's back handling against the real navigator.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installTestPlatform, muteConsole } from "../../test/test-platform";
import { container } from "../../toolkit/container/container";
import { appNavigator } from "../../toolkit/navigation/app-navigator";
import { Exception } from "../errors/exception";
import { LogWriter } from "../logging/log-writer";
import { ControllerStatus, controllerStatusText } from "./controller-status";
import { PageController } from "./page-controller";
import { StatusController, statusBuilderId } from "./status-controller";

let calls: string[];
beforeEach(() => {
  installTestPlatform();
  muteConsole();
  calls = [];
  for (const level of ["debug", "info", "error"] as const) {
    // Replaced on the prototype, since a controller makes its writer only when it first logs and a
    // test has no instance to spy on beforehand.
    vi.spyOn(LogWriter.prototype, level).mockImplementation(function (this: LogWriter, message: string) {
      calls.push(message);
    });
  }
});

class Loads extends StatusController {
  constructor(private readonly loader: () => Promise<void>) {
    super();
  }
  override load(): Promise<void> {
    return this.loader();
  }
}

describe("StatusController", () => {
  it("logs the sequence in order and becomes ready before its signal completes", async () => {
    const controller = container.register(Loads, new Loads(() => Promise.resolve()));
    await controller.initialized;
    // `setReady` logs between the load and the final line, and the guard is marked last, so a
    // waiter that resumes already finds the status ready.
    expect(calls).toEqual(["Initializing ...", "Resolving dependencies ...", "Loading ...", "Status -> Ready", "Initialized!"]);
    expect(controller.status.value).toBe(ControllerStatus.ready);
    expect(controllerStatusText(controller.status.value)).toBe("ControllerStatus.ready");
  });

  it("turns an exception in load into the error status and still completes its signal", async () => {
    const controller = container.register(Loads, new Loads(() => Promise.reject(new Exception("no data"))));
    // The signal says that initialization has ended, not that it went well; waiters have to look
    // at the status for that.
    await expect(controller.initialized).resolves.toBeUndefined();
    expect(calls.slice(2)).toEqual(["Loading ...", "Initialized with error", "Status -> Error"]);
    expect(controller.isError).toBe(true);
  });

  it("lets an error that is not an exception go on up, after marking the signal", async () => {
    // Called directly, because through `onInit` the rejection would go to `reportUncaught` and
    // could not be awaited here.
    const controller = new Loads(() => Promise.reject(new TypeError("bug")));
    await expect(controller.initialize()).rejects.toThrow("bug");
    expect(controller.isInitialized).toBe(true);
    // The rethrow leaves the catch block before `setError`, so the status never moves from
    // loading, while the `finally` still marks the guard.
    expect(controller.isLoading).toBe(true);
  });

  it("stays loading with a pending signal when resolving dependencies fails", async () => {
    class Broken extends Loads {
      override resolveDependencies(): Promise<void> {
        return Promise.reject(new Exception("missing"));
      }
    }
    const controller = new Broken(() => Promise.resolve());
    await expect(controller.initialize()).rejects.toThrow("missing");
    // Dependencies are resolved before the `try`, so its `finally` is not reached and the guard is
    // left unmarked.
    expect(controller.isInitialized).toBe(false);
    expect(controller.isLoading).toBe(true);
  });

  it("logs and refreshes once when set ready twice", () => {
    const controller = new Loads(() => Promise.resolve());
    const refreshes = vi.fn();
    controller.watchSection(statusBuilderId, refreshes);
    controller.setReady();
    // The second call returns at the `isReady` check, before it touches the status, the section or
    // the log.
    controller.setReady();
    expect(calls.filter((line) => line === "Status -> Ready")).toHaveLength(1);
    expect(refreshes).toHaveBeenCalledTimes(1);
  });
});

describe("PageController", () => {
  it("pops exactly one route on back and tells the system not to", async () => {
    class Plain extends PageController {}
    appNavigator.setRoutes([
      { path: "/", page: () => null },
      { path: "/a", page: () => null },
      { path: "/b", page: () => null },
    ]);
    void appNavigator.open("/");
    void appNavigator.open("/a");
    void appNavigator.open("/b");
    // The answer is false even though a route was popped: the controller has done it, and a true
    // would ask the system to go back as well.
    await expect(new Plain().onBackRequested()).resolves.toBe(false);
    expect(appNavigator.visible.map((entry) => entry.name)).toEqual(["/", "/a"]);
  });
});

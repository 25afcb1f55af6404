/*
 * Runs a whole VirtualDevice in one thread and judges it by what its processes receive, which
 * screens are open and what its log holds. Most tests connect a process with connectDirect, act on
 * the device as a user or an app would, and then compare the collected messages in order. A
 * connection hears only what is sent after it is made, so the moment of connecting decides which
 * lifecycle events a test can expect. Tests about slow answers or rethrown errors use fake timers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { handshake, HostChannels, SystemChannels, type HostToAppMessage } from "../../src/platform/host/host-contract";
import type { ProcessName } from "./app-process";
import { VirtualDevice } from "./virtual-device";

/** A device whose processes are connected in the same thread; returns what each one received. */
function connectedDevice(): { device: VirtualDevice; received: Record<ProcessName, HostToAppMessage[]> } {
  const device = new VirtualDevice();
  // Only the launcher is connected here; the orvelNotes list stays empty until a test connects
  // that process itself.
  const received: Record<ProcessName, HostToAppMessage[]> = { launcher: [], orvelNotes: [] };
  device.start("launcher").connectDirect((message) => received.launcher.push(message));
  return { device, received };
}

/**
 * Each value is wrapped in a list so that an event carrying null still counts: one back press
 * gives [null], none gives [].
 */
const eventsOf = (messages: HostToAppMessage[], channel: string) => messages.flatMap((message) => (message.kind === "event" && message.channel === channel ? [message.value] : []));

// Runs after a failed test as well, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

describe("VirtualDevice", () => {
  it("tells every watcher of a change when one throws, and throws that error again on its own", () => {
    // Must come before the change: the watcher's error is thrown again from a setTimeout, which
    // the fake clock holds until runAllTimers.
    vi.useFakeTimers();
    const device = new VirtualDevice();
    const seen: string[] = [];
    device.watch(() => seen.push("first"));
    device.watch(() => {
      throw new Error("watcher failed");
    });
    device.watch(() => seen.push("third"));
    device.changed();
    expect(seen).toEqual(["first", "third"]);
    expect(() => vi.runAllTimers()).toThrow("watcher failed");
  });

  it("answers a call on the connection it came in on, never on the connection of a restarted process", async () => {
    vi.useFakeTimers();
    const device = new VirtualDevice();
    device.appsDelayMs = 500;
    const before: HostToAppMessage[] = [];
    const after: HostToAppMessage[] = [];
    const callBefore = device.start("launcher").connectDirect((message) => before.push(message));
    // The old run asks for the apps, and is killed before the slow answer comes.
    callBefore({ kind: "call", id: 1, channel: HostChannels.application, method: "getApps", args: null });
    device.restart("launcher");
    const callAfter = device.start("launcher").connectDirect((message) => after.push(message));
    // The new run's first call has the same id.
    callAfter({ kind: "call", id: 1, channel: HostChannels.app, method: "app", args: null });
    // 600 ms passes the 500 ms delay, so the old run's answer has had its chance to arrive. The
    // async form also lets promise steps run between timers.
    await vi.advanceTimersByTimeAsync(600);
    // Both calls have id 1, so an app list delivered here would be taken for the answer to "app".
    // Only the connection tells the two apart.
    expect(after.filter((message) => message.kind === "result")).toEqual([{ kind: "result", id: 1, ok: true, value: "launcher" }]);
    expect(before.filter((message) => message.kind === "result")).toEqual([]);
  });

  it("pauses the app that leaves the front and resumes the one that returns", () => {
    const { device, received } = connectedDevice();
    device.bringToFront("orvelNotes");
    // Connected after coming to the front, so this list starts with the pause that the web search
    // causes.
    device.processes.get("orvelNotes")?.connectDirect((message) => received.orvelNotes.push(message));
    device.openScreen({ kind: "webSearch" });
    device.pressBack();
    device.pressHome();
    expect(eventsOf(received.launcher, SystemChannels.lifecycle)).toEqual(["paused", "resumed"]);
    expect(eventsOf(received.orvelNotes, SystemChannels.lifecycle)).toEqual(["paused", "resumed", "paused"]);
    // Going Home pauses the app but keeps its process.
    expect(device.processes.has("orvelNotes")).toBe(true);
  });

  it("pauses the app in front while the device page is hidden, and resumes it when the page is shown", () => {
    const { device, received } = connectedDevice();
    device.bringToFront("orvelNotes");
    device.processes.get("orvelNotes")?.connectDirect((message) => received.orvelNotes.push(message));
    device.setPageShown(false);
    // Hiding a page that is already hidden must not send a second "paused".
    device.setPageShown(false);
    device.setPageShown(true);
    expect(eventsOf(received.orvelNotes, SystemChannels.lifecycle)).toEqual(["paused", "resumed"]);
    // The launcher behind it heard only that it left the front.
    expect(eventsOf(received.launcher, SystemChannels.lifecycle)).toEqual(["paused"]);
    // With Home the launcher is the app in front, so hiding the page now pauses it and not
    // orvelNotes.
    device.pressHome();
    device.setPageShown(false);
    expect(eventsOf(received.launcher, SystemChannels.lifecycle)).toEqual(["paused", "resumed", "paused"]);
  });

  it("sends back to the app in front only when no prompt, sheet or screen takes it", () => {
    const { device, received } = connectedDevice();
    device.openScreen({ kind: "homeChooser" });
    device.showShareSheet({ kind: "text", text: "hi" });
    // The first press closes the share sheet and the second the home chooser below it; the third,
    // further down, finds nothing open and reaches the launcher.
    device.pressBack();
    device.pressBack();
    expect(device.shareSheet).toBeNull();
    expect(device.screens).toEqual([]);
    expect(eventsOf(received.launcher, SystemChannels.back)).toEqual([]);
    device.pressBack();
    expect(eventsOf(received.launcher, SystemChannels.back)).toEqual([null]);
  });

  it("cancels an open uninstall prompt on Home, and the launcher hears exactly one press", async () => {
    const { device, received } = connectedDevice();
    // Not awaited yet: the promise settles only when the prompt is answered, which here is Home's
    // doing.
    const answer = device.askToUninstall("com.spotify.music");
    device.pressHome();
    await expect(answer).resolves.toBe(false);
    expect(eventsOf(received.launcher, HostChannels.homePressed)).toEqual([null]);
  });

  it("starts a process again on restart, keeping the others", () => {
    const { device } = connectedDevice();
    const launcher = device.processes.get("launcher")!;
    // Read before the restart, because the same process object is kept and its generation changes
    // in place.
    const generation = launcher.generation;
    device.restart("launcher");
    expect(launcher.generation).toBe(generation + 1);
    expect(launcher.isConnected).toBe(false);
  });

  it("runs a call sent after another only once that one has been answered", async () => {
    const device = new VirtualDevice();
    const answers: HostToAppMessage[] = [];
    const send = device.start("launcher").connectDirect((message) => answers.push(message));
    // Assigned only when the initApps handler runs, so it can be called only after the first call
    // has reached that handler.
    let release!: () => void;
    device.handle(HostChannels.application, "initApps", () => new Promise<null>((resolve) => (release = () => resolve(null))));
    const ran: string[] = [];
    device.handle(HostChannels.application, "getApps", () => {
      ran.push("getApps");
      return [];
    });
    send({ kind: "call", id: 1, channel: HostChannels.application, method: "initApps", args: null });
    send({ kind: "call", id: 2, channel: HostChannels.application, method: "getApps", args: null, after: 1 });
    // Gives getApps time to run too early; without the wait, the empty list below would prove
    // nothing.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(ran).toEqual([]);
    release();
    await vi.waitFor(() => expect(answers.map((answer) => (answer.kind === "result" ? answer.id : 0))).toEqual([1, 2]));
    expect(ran).toEqual(["getApps"]);
  });

  it("refuses what is not a call where it comes in, alone: answered when it has an id, logged, never run", async () => {
    const device = new VirtualDevice();
    const answers: HostToAppMessage[] = [];
    const send = device.start("launcher").connectDirect((message) => answers.push(message));
    // Each message is paired with part of the problem it must be refused for; the order matters,
    // since the log is compared with it below.
    const malformed: [unknown, string][] = [
      [{ kind: "call", id: 1, channel: 5, method: "x", args: null }, '"channel" must be a string, not number 5'],
      [{}, '"kind" must be "call", not nothing'],
      ["garbage", 'a call is a map, not the string "garbage"'],
      [null, "a call is a map, not null"],
      [{ kind: "call", id: 2, channel: "c", method: "m", args: { when: new Date(0) } }, '"args" must be a value of the message codec'],
      [{ kind: "call", id: 3, channel: HostChannels.app, method: "app", args: null, after: "1" }, '"after" must be the id of an earlier call'],
      [{ kind: "call", id: -4, channel: "c", method: "m", args: null }, '"id" must be a whole number of 0 or more, not number -4'],
    ];
    for (const [message] of malformed) send(message);
    send({ kind: "call", id: 5, channel: HostChannels.app, method: "app", args: null });
    // A call sent after a refused one is not run either.
    send({ kind: "call", id: 6, channel: HostChannels.app, method: "app", args: null, after: 3 });
    // Seven messages are malformed, but only ids 1, 2 and 3 can be answered; with the answers to 5
    // and 6 that makes five. An id of -4 is not usable, so that refusal is only logged.
    await vi.waitFor(() => expect(answers).toHaveLength(5));
    expect(answers.map((answer) => (answer.kind === "result" ? [answer.id, answer.ok ? answer.value : answer.code] : null))).toEqual([
      [1, "invalidMessage"],
      [2, "invalidMessage"],
      [3, "invalidMessage"],
      [5, "launcher"],
      [6, "notRun"],
    ]);
    const refused = device.log.entries.filter((entry) => entry.payload.includes("invalidMessage"));
    // All seven refusals are logged, in the order sent, including the four that got no answer.
    expect(refused.map((entry) => JSON.parse(entry.payload) as unknown)).toEqual(malformed.map(([, problem]): unknown => expect.stringContaining(problem)));
    expect(refused.every((entry) => entry.direction === "error" && typeof entry.channel === "string")).toBe(true);
    // Calls 5 and 6 are logged as calls, although 6 was answered "notRun"; the malformed ones
    // appear only as errors.
    expect(device.log.entries.filter((entry) => entry.direction === "call").map((entry) => entry.method)).toEqual(["app", "app"]);
  });

  it("keeps one screen per app: a launch of an open app brings its screen to the front", async () => {
    const { device } = connectedDevice();
    const launcher = device.start("launcher");
    const launch = (packageName: string, transition = 0) => device.call(launcher, HostChannels.application, "launch", { packageName, transition });
    // Repeated launches must reuse the one screen; if each added its own, 3000 would be open here.
    for (let count = 0; count < 3000; count += 1) await launch("org.telegram.messenger");
    await launch("com.spotify.music");
    await device.call(launcher, HostChannels.common, "launchGoogleSearchInput", null);
    await device.call(launcher, HostChannels.common, "launchGoogleSearchInput", null);
    // Telegram was opened first and so lay at the bottom; this launch moves it to the top and
    // replaces its transition, code 2 being "right".
    await launch("org.telegram.messenger", 2);
    expect(device.screens.map((screen) => [screen.kind, "package" in screen ? screen.package : null])).toEqual([
      ["app", "com.spotify.music"],
      ["webSearch", null],
      ["app", "org.telegram.messenger"],
    ]);
    expect(device.screens.at(-1)).toMatchObject({ transition: "right" });
    // Three presses for three screens: a duplicate left in the stack would still be open
    // afterwards.
    for (let press = 0; press < 3; press += 1) device.pressBack();
    expect(device.screens).toEqual([]);
  });

  it("refuses panel installs that are not apps, and uninstalls only what is installed", () => {
    const { device } = connectedDevice();
    // A package name needs at least two dot-separated parts, so "nodots" fails the pattern before
    // anything is installed.
    expect(() => device.installApp({ package: "nodots", name: "X", isSystem: false })).toThrow("is not a package name");
    expect(() => device.installApp({ package: "com.android.camera2", name: "Camera", isSystem: true })).toThrow("already installed");
    expect(() => device.uninstallApp("com.example.none")).toThrow('No installed app has the package "com.example.none"');
  });

  it("hands a port only to a process's own frame asking from our own origin", () => {
    const device = new VirtualDevice();
    const origin = "http://127.0.0.1:5173";
    const handed: { message: unknown; origin: string; ports: MessagePort[] }[] = [];
    // Stands in for the frame's window. The device compares the source of a request with it by
    // identity, and `handed` records whatever is posted to it.
    const frameWindow = { postMessage: (message: unknown, targetOrigin: string, ports: MessagePort[]) => handed.push({ message, origin: targetOrigin, ports }) };
    device.processes.get("launcher")!.attachFrame({ contentWindow: frameWindow } as unknown as HTMLIFrameElement);
    const ask = (from: { source: unknown; origin: string; type?: string }) =>
      device.acceptConnection({ data: { type: from.type ?? handshake.connect }, origin: from.origin, source: from.source } as unknown as MessageEvent, origin);

    // Each of these three requests has exactly one thing wrong: a source that is no process's
    // frame, a foreign origin, or another message type. The same request with all three right is
    // accepted below.
    ask({ source: {}, origin });
    ask({ source: frameWindow, origin: "https://evil.example" });
    ask({ source: frameWindow, origin, type: "hello" });
    expect(handed).toEqual([]);
    expect(device.processes.get("launcher")!.isConnected).toBe(false);

    ask({ source: frameWindow, origin });
    // The port is posted to our own origin, together with the protocol number and the features the
    // app may use.
    expect(handed.map((entry) => [entry.message, entry.origin, entry.ports.length])).toEqual([[{ type: handshake.port, protocol: 1, features: ["batches", "after"] }, origin, 1]]);
    expect(device.processes.get("launcher")!.isConnected).toBe(true);
    // Ends both sides of the channel so that no open port outlives the test.
    handed[0]?.ports[0]?.close();
    device.processes.get("launcher")!.kill();
  });

  it.each([
    ["https://github.com/tavimo", true],
    ["http://example.com", true],
    ["mailto:support@example.com", true],
    ["tg://resolve?domain=orvel", true],
    ["javascript:alert(1)", false],
    // A permitted scheme further on does not make the address one: the scheme is what it starts with.
    ["javascript:x//https:", false],
    ["data:text/html,mailto:x", false],
    ["file:///etc/passwd", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["intent://scan#Intent;end", false],
    ["", false],
  ])("opens %s only with a scheme an app on the phone handles (%s)", async (url, opens) => {
    const device = new VirtualDevice();
    const launcher = device.start("launcher");
    // For an address it will not open, canOpenUrl answers false, whereas openUrl rejects the call.
    expect(await device.call(launcher, SystemChannels.urlOpener, "canOpenUrl", { url })).toBe(opens);
    const opened = device.call(launcher, SystemChannels.urlOpener, "openUrl", { url });
    if (opens) await expect(opened).resolves.toBeNull();
    else await expect(opened).rejects.toMatchObject({ code: "invalidArguments" });
    // A refused address must leave no screen behind, and an accepted one opens exactly one, with
    // the address unchanged.
    expect(device.screens).toEqual(opens ? [expect.objectContaining({ kind: "url", url })] : []);
  });
});


// The host contract, case by case. The same cases run against the in-memory device in Vitest and
// against the device page in Chromium (through the MessagePort), so the two cannot drift apart.
import { HostChannels, type HostValue } from "../platform/host/host-contract";
import { HostException } from "../platform/host/host-exception";
import type { HostTransport } from "../platform/host/host-transport";

/** What a case may do to the device besides calling it: the control panel's and the user's actions. */
export interface ContractDevice {
  installApp(app: { package: string; name: string; isSystem: boolean }): void;
  setLanguage(language: string): void;
  pressHome(): void;
  autoAnswerUninstall: boolean | null;
  /**
   * The last entry is the screen in front; the cases read it with `at(-1)` after each call that
   * opens one.
   */
  readonly screens: readonly { kind: string; package?: string; transition?: string }[];
}

/**
 * `device` must be the one that `host` talks to. Cases leave changes behind (one uninstalls
 * `userApp`, which others launch), so each expects a device in its starting state.
 */
export interface ContractCase {
  name: string;
  run(host: HostTransport, device: ContractDevice): Promise<void>;
}

function check(condition: boolean, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/**
 * Works on JSON texts, so key order counts, and `undefined` differs from `null`: a call that
 * should answer `null` fails the comparison if it resolves with nothing.
 */
function same(actual: unknown, expected: unknown, what: string): void {
  check(JSON.stringify(actual) === JSON.stringify(expected), `${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
}

/**
 * The code must match exactly, while the message needs only to contain `mentions`, which leaves
 * its wording free to change.
 */
async function refusal(call: Promise<unknown>, code: string, mentions: string): Promise<void> {
  try {
    await call;
  } catch (error) {
    check(error instanceof HostException, `expected a HostException, got ${String(error)}`);
    same(error.code, code, "error code");
    check(error.message.includes(mentions), `the message "${error.message}" should mention "${mentions}"`);
    return;
  }
  // Reached only when the call succeeded. Inside the `try` it would be caught above and reported
  // as an error that is no HostException.
  throw new Error(`expected the call to fail with ${code}`);
}

/**
 * The listener is attached before this function returns, so call it first, then cause the event,
 * then await the promise. The other way round, the event could pass unheard and the wait would end
 * in the timeout.
 */
function nextEvent(host: HostTransport, channel: string, timeoutMs = 2000): Promise<HostValue> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stopListening();
      reject(new Error(`no event on ${channel}`));
    }, timeoutMs);
    // Listening ends with the first event, so a second one goes unnoticed here; where that
    // matters, a case follows up with `noEventWithin`.
    const stopListening = host.events(channel).listen((value) => {
      clearTimeout(timer);
      stopListening();
      resolve(value);
    });
  });
}

/**
 * Success takes the full `ms`, while an event rejects at once. The timer still fires after a
 * rejection, but resolving a settled promise changes nothing.
 */
function noEventWithin(host: HostTransport, channel: string, ms: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const stopListening = host.events(channel).listen((value) => {
      stopListening();
      reject(new Error(`unexpected event ${JSON.stringify(value)} on ${channel}`));
    });
    setTimeout(() => {
      stopListening();
      resolve();
    }, ms);
  });
}

/**
 * Arguments left out arrive as `undefined`, for which a default parameter of the host's `invoke`
 * applies, as in DeviceHost, where it gives `null`.
 */
const app = (host: HostTransport, method: string, args?: HostValue) => host.invoke(HostChannels.application, method, args);
const userApp = "org.telegram.messenger";

export const hostContractCases: readonly ContractCase[] = [
  {
    name: '"app" names the process',
    run: async (host) => same(await host.invoke(HostChannels.app, "app"), "launcher", "app"),
  },
  {
    name: '"getApps" lists maps of name, package and system flag after "initApps"',
    run: async (host) => {
      same(await app(host, "initApps"), null, "initApps");
      const apps = await app(host, "getApps");
      // 30 is a lower bound, so a few apps can come or go on the device without breaking the case.
      check(Array.isArray(apps) && apps.length >= 30, "a list of about 40 apps");
      for (const entry of apps) {
        check(entry !== null && typeof entry === "object" && !Array.isArray(entry), "each app is a map");
        check(typeof entry.name === "string" && typeof entry.package === "string" && typeof entry.isSystem === "boolean", `entry ${JSON.stringify(entry)}`);
      }
      // Comparing the whole entry as JSON also fixes its key order (name, package, isSystem) and
      // rules out further keys.
      check(apps.some((entry) => JSON.stringify(entry) === JSON.stringify({ name: "Camera", package: "com.android.camera2", isSystem: true })), "Camera is a system app");
      // The checks in the loop above narrowed only its own variable, so the type guards are
      // repeated for this callback.
      check(apps.some((entry) => !Array.isArray(entry) && entry !== null && typeof entry === "object" && entry.isSystem === false), "there are user apps");
    },
  },
  {
    name: 'calls sent in order run one after the other, and those after one that failed are refused with "notRun"',
    run: async (host, device) => {
      const application = HostChannels.application;
      // Both calls are handed over before either is answered, and each gets its own promise.
      // `getApps` can give the full list only if the device finishes `initApps` first.
      const [initialized, listed] = host.invokeInOrder([
        { channel: application, method: "initApps" },
        { channel: application, method: "getApps" },
      ]);
      same(await initialized, null, "initApps");
      const apps = await listed;
      check(Array.isArray(apps) && apps.length >= 30, "getApps after initApps lists the apps");
      // Only the first call is wrong in itself. The other two would succeed alone, so their
      // refusal can come only from the failure before them.
      const [missing, skipped, alsoSkipped] = host.invokeInOrder([
        { channel: application, method: "launch", args: { packageName: "com.example.missing", transition: 0 } },
        { channel: application, method: "launch", args: { packageName: userApp, transition: 0 } },
        { channel: application, method: "getApps" },
      ]);
      await refusal(missing, "notFound", "com.example.missing");
      await refusal(skipped, "notRun", "did not succeed");
      // The call just before this one was skipped and did not fail itself, so the refusal must
      // carry on to the end of the sequence.
      await refusal(alsoSkipped, "notRun", "did not succeed");
      // The error codes alone would not show that the skipped launch had no effect, so the screens
      // are searched too.
      check(!device.screens.some((screen) => screen.package === userApp), "the refused launch opened nothing");
    },
  },
  {
    name: '"launch" opens the app with the asked transition',
    run: async (host, device) => {
      // The same app is launched three times, so the front screen must take on the new transition
      // even if the app is already open: after code 1 it has to read "left", not the earlier
      // "fade".
      for (const [code, transition] of [[0, "fade"], [1, "left"], [2, "right"]] as const) {
        same(await app(host, "launch", { packageName: userApp, transition: code }), null, "launch");
        const top = device.screens.at(-1);
        same([top?.kind, top?.package, top?.transition], ["app", userApp, transition], `launch with ${code}`);
      }
    },
  },
  {
    name: "bad arguments and unknown packages are refused with a clear message",
    run: async (host) => {
      await refusal(app(host, "launch", { packageName: "com.example.missing", transition: 0 }), "notFound", "com.example.missing");
      // The launch case uses the codes 0, 1 and 2; 7 lies outside them, and the package is a known
      // one, so that the transition alone is at fault.
      await refusal(app(host, "launch", { packageName: userApp, transition: 7 }), "invalidArguments", "transition");
      await refusal(app(host, "launch", { transition: 0 }), "invalidArguments", "packageName");
      await refusal(app(host, "getAppIcon", { packageName: 42 }), "invalidArguments", "packageName");
      await refusal(app(host, "viewInfo", null), "invalidArguments", "viewInfo");
      await refusal(app(host, "install"), "notImplemented", "install");
      // With an unknown channel the refusal names the channel, although "app" is a valid method on
      // the real one.
      await refusal(host.invoke(`${HostChannels.app}X`, "app"), "notImplemented", "No channel");
    },
  },
  {
    name: '"getAppIcon" gives Base64 PNG, or nothing for an app without an icon',
    run: async (host) => {
      const icon = await app(host, "getAppIcon", { packageName: "com.android.camera2" });
      // PNG files share a fixed signature, so their Base64 text has a fixed beginning. Only that
      // is checked, not the picture.
      check(typeof icon === "string" && icon.startsWith("iVBORw0KGgo"), "a PNG in Base64");
      same(await app(host, "getAppIcon", { packageName: "com.fsck.k9" }), null, "K-9 Mail's icon");
    },
  },
  {
    name: '"deleteApp" refuses a system app and removes a confirmed user app with an event',
    run: async (host, device) => {
      await refusal(app(host, "deleteApp", { packageName: "com.android.camera2" }), "systemApp", "system app");
      device.autoAnswerUninstall = false;
      // Listens before the uninstall is asked for, and is awaited before the confirmed one below,
      // whose event would otherwise make it reject.
      const kept = noEventWithin(host, HostChannels.appsChanged, 100);
      // Cancelling is a normal answer, `false`, and not an error like the refusal of a system app.
      same(await app(host, "deleteApp", { packageName: userApp }), false, "a cancelled uninstall");
      await kept;
      device.autoAnswerUninstall = true;
      const removed = nextEvent(host, HostChannels.appsChanged);
      same(await app(host, "deleteApp", { packageName: userApp }), true, "a confirmed uninstall");
      same(await removed, { package: userApp, isRemoved: true }, "the apps-changed event");
      // The list is asked for again without another `initApps`, so the device has to keep it up to
      // date itself.
      const apps = (await app(host, "getApps")) as { package: string }[];
      check(!apps.some((entry) => entry.package === userApp), "the app is gone from the list");
    },
  },
  {
    name: '"viewInfo" and the "common" methods open their screens',
    run: async (host, device) => {
      await app(host, "viewInfo", { packageName: "com.spotify.music" });
      same(device.screens.at(-1)?.kind, "appInfo", "viewInfo");
      // Method, expected package and expected kind of screen; the package is `undefined` where the
      // screen belongs to no particular app, and its check is then skipped.
      const opened: [string, string | undefined, string][] = [
        ["openPhoneApp", "com.google.android.dialer", "app"],
        ["openMessagesApp", "com.google.android.apps.messaging", "app"],
        ["openCameraApp", "com.android.camera2", "app"],
        ["openClockApp", "com.google.android.deskclock", "app"],
        ["openLauncherPreferences", undefined, "homeChooser"],
        ["launchGoogleSearchInput", undefined, "webSearch"],
      ];
      for (const [method, packageName, kind] of opened) {
        same(await host.invoke(HostChannels.common, method), null, method);
        same(device.screens.at(-1)?.kind, kind, `${method} screen`);
        if (packageName !== undefined) same(device.screens.at(-1)?.package, packageName, `${method} app`);
      }
    },
  },
  {
    name: "installing an app sends an apps-changed event that is not a removal",
    run: async (host, device) => {
      const event = nextEvent(host, HostChannels.appsChanged);
      // The install happens on the device and not through a host call, so the event is the only
      // way the host side learns of it.
      device.installApp({ package: "com.example.notes", name: "Example", isSystem: false });
      same(await event, { package: "com.example.notes", isRemoved: false }, "event");
    },
  },
  {
    name: "the home button sends one home-pressed event; a later listener sees no earlier one",
    run: async (host, device) => {
      const pressed = nextEvent(host, HostChannels.homePressed);
      device.pressHome();
      await pressed;
      // This listener starts after the first event was delivered, so it catches both a replay of
      // that event and a second one for the same press.
      await noEventWithin(host, HostChannels.homePressed, 100);
    },
  },
  {
    name: "a device language change sends the dashed locale and relabels the apps",
    run: async (host, device) => {
      const changed = nextEvent(host, HostChannels.deviceLocaleChanged);
      device.setLanguage("ru-RU");
      same(await changed, "ru-RU", "locale event");
      // Asked for after the locale event has arrived; by then the device must already answer with
      // the new labels.
      const apps = (await app(host, "getApps")) as { name: string; package: string }[];
      same(apps.find((entry) => entry.package === "com.android.camera2")?.name, "Камера", "the Russian label");
      // Sets the language back, since other cases expect English labels such as "Camera".
      device.setLanguage("en-US");
    },
  },
];

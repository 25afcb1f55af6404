import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { generatedApps } from "./catalog/generated-apps";
import { DeviceStateStore } from "./device/device-state-store";
import { VirtualDevice } from "./device/virtual-device";
import { followWipes } from "./device/wipe-across-tabs";
import { DevicePage } from "./ui/device-page";
import "./device.css";

// "?app=<page>" lets the end-to-end tests run a harness page as the launcher process.
const launcherPage = new URLSearchParams(window.location.search).get("app") ?? "app.html";
const device = new VirtualDevice(new URL("app.html", window.location.href).pathname, new URL(launcherPage, window.location.href).pathname);
// "?appsDelay=<ms>" slows the package manager down; "?apps=<n>" installs that many more apps.
const query = new URLSearchParams(window.location.search);
device.appsDelayMs = Number(query.get("appsDelay") ?? 0);
// "?host=plain" makes it a host of the base protocol, as a native host may be: it announces nothing, takes
// one message per delivery and runs each call as it comes.
if (query.get("host") === "plain") device.hostFeatures = [];
const extraApps = Number(query.get("apps") ?? 0);
if (extraApps > 0) for (const app of generatedApps(extraApps)) device.packages.install(app);
// A phone keeps its apps and language across a reboot (a reload), and two pages of it (two tabs) are one
// phone: each follows what the other changes. A device shaped by its address (a harness launcher, a slow
// or crowded phone) is a one-off: it is what the query says, and keeps nothing.
if (query.size === 0) {
  const store = new DeviceStateStore(localStorage);
  store.restore(device);
  store.keep(device, window);
  followWipes(device);
}
// The device is reachable from the console (and from the tests' harness pages) as window.orvelDevice.
Object.assign(window, { orvelDevice: device });

const root = document.getElementById("root");
if (root !== null) {
  createRoot(root).render(
    <StrictMode>
      <DevicePage device={device} />
    </StrictMode>,
  );
}

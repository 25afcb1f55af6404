/*
 * Creates one channel object per host channel name when the module loads, so its importers share
 * them: method channels carry calls to the host, event channels bring its events back.
 */
import { EventChannel, MethodChannel } from "../platform/host/channels";
import { HostChannels } from "../platform/host/host-contract";

/** The host's named channels, as the device services use them. */
export const appChannel = new MethodChannel(HostChannels.app);
export const applicationChannel = new MethodChannel(HostChannels.application);
export const commonChannel = new MethodChannel(HostChannels.common);
export const appsChangedChannel = new EventChannel(HostChannels.appsChanged);
export const homePressedChannel = new EventChannel(HostChannels.homePressed);
export const deviceLocaleChangedChannel = new EventChannel(HostChannels.deviceLocaleChanged);

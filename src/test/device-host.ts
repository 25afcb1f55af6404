// The host for unit tests: the virtual device itself, reached in the same thread. It answers every
// method as the device page does, records the calls, and lets a test drive the device or emit events.
import { allHostFeatures, HostFeatures, type CallMessage, type HostFeature, type HostValue } from "../platform/host/host-contract";
import type { HostCall, HostTransport, InOrderResults } from "../platform/host/host-transport";
import { MessageTransport } from "../platform/host/message-transport";
import type { ProcessName } from "../../simulator/device/app-process";
import type { MethodHandler } from "../../simulator/device/device-methods";
import { VirtualDevice } from "../../simulator/device/virtual-device";

export interface RecordedCall {
  channel: string;
  method: string;
  args: HostValue;
}

export class DeviceHost extends MessageTransport {
  readonly device: VirtualDevice;
  readonly calls: RecordedCall[] = [];

  /** `features`: what the device announces; none makes it a host of the base protocol, as a native host may be. */
  constructor(process: ProcessName = "launcher", device = new VirtualDevice(), features: readonly HostFeature[] = allHostFeatures) {
    let toDevice: (call: CallMessage) => void = () => undefined;
    // Messages cross as clones, one microtask later each way, as a port delivers them.
    super((call) => queueMicrotask(() => toDevice(structuredClone(call))), features.includes(HostFeatures.after));
    toDevice = device.start(process).connectDirect((message) => queueMicrotask(() => this.receive(structuredClone(message))), features);
    this.device = device;
    device.autoAnswerUninstall = true;
  }

  override invoke(channel: string, method: string, args: HostValue = null): Promise<HostValue> {
    this.calls.push({ channel, method, args });
    return super.invoke(channel, method, args);
  }

  override invokeInOrder<const Calls extends readonly HostCall[]>(calls: Calls): InOrderResults<Calls> {
    for (const { channel, method, args = null } of calls) this.calls.push({ channel, method, args });
    return super.invokeInOrder(calls);
  }

  /** Sends an event as the device would, whatever its shape. */
  emit(channel: string, value: HostValue): void {
    this.receive({ kind: "event", channel, value });
  }

  /** Replaces the device's answer to one method (to make it fail, or stall). */
  handle(channel: string, method: string, handler: MethodHandler): this {
    this.device.handle(channel, method, handler);
    return this;
  }

  callsTo(channel: string, method?: string): RecordedCall[] {
    return this.calls.filter((call) => call.channel === channel && (method === undefined || call.method === method));
  }
}

DeviceHost satisfies new () => HostTransport;

import type { Subscription } from "../platform/reactive/disposables";
import { homePressedChannel } from "./host-channels";

/** Presses of the home button. Every instance shares the host's one stream. */
export class HomePressedEvents {
  listenHomePressed(callback: () => void): Subscription {
    return homePressedChannel.receiveBroadcastStream().listen(() => callback());
  }
}

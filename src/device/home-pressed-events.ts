import type { Cancel } from "../platform/reactive/disposables";
import { homePressedChannel } from "./host-channels";

/** Presses of the home button. Every instance shares the host's one stream. */
export class HomePressedEvents {
  listenHomePressed(callback: () => void): Cancel {
    return homePressedChannel.receiveBroadcastStream().listen(() => callback());
  }
}

import type { Cancel } from "../base/disposables";
import { homePressedChannel } from "./host-channels";

/** Presses of the home button. Every instance shares the host's one stream. */
export class HomePressedEvents {
  listenHomePressed(callback: () => void): Cancel {
    return homePressedChannel.receiveBroadcastStream().listen(() => callback());
  }
}

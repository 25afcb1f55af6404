import type { ReactNode } from "react";

const gestures: readonly (readonly [string, string])[] = [
  ["Drag left or right", "the two side apps (the first time, you choose them)"],
  ["Drag up", "the list of all apps; type to search"],
  ["Drag down", "web search"],
  ["Long-press", "settings"],
  ["Double-click", "Orvel Notes"],
  ["Click the date", "this month's calendar"],
];

/** The emulator's gesture keys: each one is a finger on the app in front, at the focused element (or the screen's centre). */
const gestureKeys: readonly (readonly [readonly string[][], string])[] = [
  [[["Alt", "Shift", "↑"]], "swipe up"],
  [[["Alt", "Shift", "↓"]], "swipe down"],
  [[["Alt", "Shift", "←"]], "swipe left"],
  [[["Alt", "Shift", "→"]], "swipe right"],
  [[["Alt", "Shift", "L"], ["Shift", "F10"], ["Menu"]], "long press"],
  [[["Alt", "Shift", "D"]], "double tap"],
];

/** Everything on the home screen is a gesture: this card says which, and the keys that stand for the buttons and the finger. */
export function GesturesCard(): ReactNode {
  return (
    <section className="panel-section gestures-card" aria-labelledby="gestures-title">
      <h2 id="gestures-title">Gestures</h2>
      <p className="hint">The home screen has no menus: drag on it with the mouse as you would with a finger.</p>
      <dl className="key-list">
        {gestures.map(([gesture, result]) => (
          <div key={gesture}>
            <dt>{gesture}</dt>
            <dd>{result}</dd>
          </div>
        ))}
      </dl>
      <h3>Keyboard</h3>
      <dl className="key-list">
        <div>
          <dt>
            <kbd>Esc</kbd>
          </dt>
          <dd>Back</dd>
        </div>
        <div>
          <dt>
            <kbd>Home</kbd> or <kbd>Ctrl</kbd>+<kbd>H</kbd>
          </dt>
          {/* A text field keeps the Home key for its cursor: the search field is focused whenever the app list is open. */}
          <dd>Home (in a text field, where Home moves the cursor: Ctrl+H)</dd>
        </div>
        <div>
          <dt>
            <kbd>Tab</kbd>
          </dt>
          <dd>the next button, on the phone and on this page; Enter presses it; the arrows step through lists and menus</dd>
        </div>
      </dl>
      <h3>Gestures from the keyboard</h3>
      <p className="hint">With the phone focused, a finger at the focused element&apos;s centre (the screen&apos;s centre when nothing in the app has the focus).</p>
      <dl className="key-list">
        {gestureKeys.map(([combinations, gesture]) => (
          <div key={gesture}>
            <dt>
              {combinations.map((keys, index) => (
                <span key={keys.join("+")}>
                  {index > 0 ? " or " : null}
                  {keys.map((key, at) => (
                    <span key={key}>
                      {at > 0 ? "+" : null}
                      <kbd>{key}</kbd>
                    </span>
                  ))}
                </span>
              ))}
            </dt>
            <dd>{gesture}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

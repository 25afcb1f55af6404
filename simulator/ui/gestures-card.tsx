import type { ReactNode } from "react";

const gestures: readonly (readonly [string, string])[] = [
  ["Drag left or right", "the two side apps (the first time, you choose them)"],
  ["Drag up", "the list of all apps; type to search"],
  ["Drag down", "web search"],
  ["Long-press", "settings"],
  ["Double-click", "Orvel Notes"],
  ["Click the date", "this month's calendar"],
];

/** Everything on the home screen is a gesture: this card says which, and the keys that stand for the phone's buttons. */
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
          <dd>the next button, on the phone and on this page; Enter presses it</dd>
        </div>
      </dl>
    </section>
  );
}

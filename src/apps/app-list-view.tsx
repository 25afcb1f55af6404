import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { argbToCss } from "../toolkit/animation/color";
import { useObservable } from "../toolkit/react/hooks";
import type { FocusNode } from "../toolkit/view-state/focus-node";
import type { ScrollPosition } from "../toolkit/view-state/scroll-position";
import { useDragToScroll } from "../toolkit/react/drag-to-scroll";
import { stepFocus } from "../toolkit/navigation/layer-focus";
import { useScrollViewport } from "../toolkit/react/use-scroll-viewport";
import type { TextEditingController } from "../toolkit/view-state/text-editing";
import { accessibleName } from "../core/localization/accessible-name";
import { translate } from "../core/localization/translate";
import { textStyleCss } from "../core/theme/theme-css";
import { ThemedView } from "../core/theme/themed-view";
import type { InstalledApp } from "../device/installed-app";
import { OrvelSpacer } from "../ui/orvel-spacer";
import { TextTapButton } from "../ui/text-tap-button";

/** One entry's line (the 30-point name) and the 30-unit gap to the next. */
export const entryLineHeight = 36;
export const entryGap = 30;
const entryStride = entryLineHeight + entryGap;
const insetX = 25;
const insetY = 20;
/** Entries drawn beyond the visible part, so a fast scroll does not show blanks. */
const overscan = 6;

export interface AppListViewProps {
  title: string;
  searchFocus: FocusNode;
  searchText: TextEditingController;
  listScroll: ScrollPosition;
  apps: readonly InstalledApp[];
  onTap: (app: InstalledApp) => void;
  onLongPress?: (app: InstalledApp) => void;
  autofocus: boolean;
}

/** The title, the search field and the apps, one name per line. */
export function AppListView(props: AppListViewProps): ReactNode {
  return (
    <ThemedView>
      {(theme) => (
        // The arrow keys go from the search field down the apps and back, as a list's keys do.
        <div style={{ display: "flex", flexDirection: "column", height: "100%" }} onKeyDown={(event) => stepFocus(event, event.currentTarget, "input, [role=listitem] [role=button]")}>
          <OrvelSpacer factor={2} type="vertical" />
          <div style={{ ...textStyleCss(theme.titleStyle), textAlign: "center" }}>{props.title}</div>
          <SearchField {...props} accent={theme.accentColor} fontSize={theme.headlineStyle.fontSize} />
          <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
            {props.apps.length === 0 ? (
              <div style={{ ...textStyleCss(theme.titleStyle), padding: `${insetY}px ${insetX}px` }}>{translate("appPickerNothingFound")}</div>
            ) : (
              <VirtualList {...props} textColor={theme.textColor} pressedColor={theme.activeTextColor} fontSize={theme.headlineStyle.fontSize} />
            )}
            <div aria-hidden style={{ position: "absolute", left: 0, right: 0, top: 0, height: 25, pointerEvents: "none", background: `linear-gradient(${argbToCss(theme.backgroundColor)}, transparent)` }} />
            <div aria-hidden style={{ position: "absolute", left: 0, right: 0, bottom: 0, height: 40, pointerEvents: "none", background: `linear-gradient(transparent, ${argbToCss(theme.backgroundColor)})` }} />
          </div>
        </div>
      )}
    </ThemedView>
  );
}

function SearchField({ searchFocus, searchText, autofocus, accent, fontSize }: AppListViewProps & { accent: number; fontSize: number }): ReactNode {
  const input = useRef<HTMLInputElement | null>(null);
  const { text } = useObservable(searchText.value);
  const commit = useCompositionCommit(searchText);
  useEffect(() => {
    const element = input.current;
    searchFocus.attach(element);
    if (autofocus) searchFocus.requestFocus();
    return () => searchFocus.detach(element);
  }, [searchFocus, autofocus]);
  return (
    <input
      ref={input}
      type="text"
      aria-label={accessibleName("searchApps")}
      value={text}
      autoComplete="off"
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      onChange={(event) => {
        commit.drop();
        searchText.set(event.target.value, (event.nativeEvent as InputEvent).isComposing);
      }}
      onCompositionStart={() => searchText.set(searchText.text, true)}
      onCompositionEnd={(event) => commit.ended(event.currentTarget.value)}
      onBlur={() => commit.flush()}
      style={{
        font: "inherit",
        fontSize,
        color: argbToCss(accent),
        caretColor: argbToCss(accent),
        textAlign: "center",
        background: "transparent",
        border: "none",
        outline: "none",
        width: "100%",
        padding: "8px 0",
        boxSizing: "border-box",
      }}
    />
  );
}

/**
 * Tells the field's state that a composition ended, once it is known whether the field kept the focus.
 * The browser also ends a composition when the field loses the focus (our own blur, a tap elsewhere, a
 * dialog taking the focus), and says so just before the blur, in the same task: told then, the state
 * changes while the field has no focus any more, which is no typing of the user's. An end that the
 * user's input method makes is told at the end of its task, the field still focused.
 */
function useCompositionCommit(searchText: TextEditingController): { ended: (text: string) => void; flush: () => void; drop: () => void } {
  const pending = useRef<{ text: string; timer: ReturnType<typeof setTimeout> } | undefined>(undefined);
  const [commit] = useState(() => {
    const drop = (): void => {
      if (pending.current !== undefined) clearTimeout(pending.current.timer);
      pending.current = undefined;
    };
    const flush = (): void => {
      const last = pending.current;
      drop();
      if (last !== undefined) searchText.set(last.text, false);
    };
    const ended = (text: string): void => {
      drop();
      pending.current = { text, timer: setTimeout(flush, 0) };
    };
    return { ended, flush, drop };
  });
  useEffect(() => () => commit.drop(), [commit]);
  return commit;
}

/** Only the entries in view (and a few around) are in the page, so a long list costs what a short one does. */
function VirtualList({ apps, listScroll, onTap, onLongPress, textColor, pressedColor, fontSize }: AppListViewProps & { textColor: number; pressedColor: number; fontSize: number }): ReactNode {
  const scroller = useRef<HTMLDivElement | null>(null);
  const viewport = useScrollViewport(scroller, listScroll);
  const drag = useDragToScroll();
  const first = Math.max(0, Math.floor((viewport.top - insetY) / entryStride) - overscan);
  const last = Math.min(apps.length, Math.ceil((viewport.top + viewport.height) / entryStride) + overscan);
  const height = insetY * 2 + apps.length * entryStride - entryGap;
  const textStyle = useMemo(() => ({ fontSize, color: textColor }), [fontSize, textColor]);
  // The entries get the same two actions every time, so that an entry still in view after a keystroke
  // (or a scroll) is not drawn again; the actions call whatever the view was last given.
  const actions = useRef({ onTap, onLongPress });
  useLayoutEffect(() => {
    actions.current = { onTap, onLongPress };
  });
  const tap = useCallback((app: InstalledApp) => actions.current.onTap(app), []);
  const longPress = useCallback((app: InstalledApp) => actions.current.onLongPress?.(app), []);
  return (
    // A phone draws no scrollbar beside its lists.
    <div ref={scroller} role="list" aria-label={accessibleName("appList")} onPointerDown={drag.onPointerDown} onMouseDown={drag.onMouseDown} style={{ height: "100%", overflowY: "auto", overscrollBehavior: "contain", scrollbarWidth: "none" }}>
      <div style={{ position: "relative", height }}>
        {apps.slice(first, last).map((app, offset) => (
          <AppListEntry
            key={app.package}
            app={app}
            top={insetY + (first + offset) * entryStride}
            textStyle={textStyle}
            pressedColor={pressedColor}
            onTap={tap}
            onLongPress={onLongPress === undefined ? undefined : longPress}
          />
        ))}
      </div>
    </div>
  );
}

interface AppListEntryProps {
  app: InstalledApp;
  top: number;
  textStyle: { fontSize: number; color: number };
  pressedColor: number;
  onTap: (app: InstalledApp) => void;
  onLongPress: ((app: InstalledApp) => void) | undefined;
}

/** One app's name as a tap button; drawn again only when the app, its place or its colours change. */
const AppListEntry = memo(function AppListEntry({ app, top, textStyle, pressedColor, onTap, onLongPress }: AppListEntryProps): ReactNode {
  return (
    <div role="listitem" style={{ position: "absolute", left: insetX, right: insetX, top, height: entryLineHeight, lineHeight: `${entryLineHeight}px` }}>
      <TextTapButton
        text={app.name}
        singleLine
        color={textStyle.color}
        pressedColor={pressedColor}
        textStyle={textStyle}
        onTap={() => onTap(app)}
        onLongPress={onLongPress === undefined ? undefined : () => onLongPress(app)}
      />
    </div>
  );
});

/*
 * Draws a swipeable month calendar whose page number counts months since January 1970. A
 * `MonthPager` holds the scroll position, and the drag handlers and taps on a neighbouring month's
 * day move it, while the `days` state holds the selected day and today. Each render derives the
 * cells' types and colours from that state, so a tap or a change of day shows without any stored
 * grid. The clock ticker supplies the day change, which means it must be registered in the
 * container before this page mounts.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { argbToCss } from "../toolkit/animation/color";
import { Cubic } from "../toolkit/animation/curves";
import { MonthCalendar } from "../toolkit/react/month-calendar";
import { MonthPager } from "../toolkit/calendar/month-pager";
import { useElementSize } from "../toolkit/react/use-element-size";
import { container } from "../toolkit/container/container";
import { GestureDetector } from "../toolkit/react/gesture-detector";
import { formatDate } from "../platform/intl/date-format";
import { accessibleName } from "../core/localization/accessible-name";
import { localeName } from "../core/localization/locale";
import { useActiveLocale } from "../core/pages/locale-context";
import type { OrvelTheme } from "../core/theme/orvel-theme";
import { textStyleCss } from "../core/theme/theme-css";
import { ClockTicker } from "../device/clock-ticker";
import { SvgIcon } from "../ui/icons/svg-icon";
import { cellType, headerTitle, HomeCalendarCellType, monthGrid, monthIndex, monthOfPage, pageCount, sameDay, weekdayLabels } from "./calendar-model";

const settleCurve = new Cubic(0.4, 0.0, 0.2, 1.0);

/**
 * Replaces the colour's alpha and keeps its RGB: 0xff112233 at 0.5 gives round(127.5) = 128, so
 * 0x80112233. The `>>> 0` is needed because shifting an alpha of 128 or more into the top byte
 * makes a signed, negative number.
 */
function withAlpha(argb: number, alpha: number): number {
  return ((Math.round(alpha * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

function cellColors(type: HomeCalendarCellType, theme: OrvelTheme): { background: string; color: string } {
  const text = argbToCss(theme.textColor);
  switch (type) {
    case HomeCalendarCellType.selected:
      return { background: argbToCss(withAlpha(theme.accentColor, 0.5)), color: text };
    case HomeCalendarCellType.today:
      return { background: argbToCss(withAlpha(theme.hintColor, 0.5)), color: text };
    case HomeCalendarCellType.otherMonth:
      // Half the foreground is 3.3:1 on white: with more contrast asked for, the hint colour (AA) dims them instead.
      return { background: "transparent", color: argbToCss(theme.moreContrast ? theme.hintColor : withAlpha(theme.textColor, 0.5)) };
    default:
      return { background: "transparent", color: text };
  }
}

/** A month view in place of the home content: today circled, a day selectable, months by swipe. */
export function CalendarPage({ theme }: { theme: OrvelTheme }): ReactNode {
  const locale = localeName(useActiveLocale());
  // The lazy initializer makes one pager for the component's lifetime, opened on the current
  // month: in December 2026 that is page 56 * 12 + 11 = 683.
  const [pager] = useState(() => new MonthPager(monthIndex(new Date()), pageCount));
  const [days, setDays] = useState(() => ({ focused: new Date(), selected: new Date(), today: new Date() }));
  // A ref rather than state, since only the drag handlers use it and changing it needs no render.
  const dragStartPage = useRef(0);
  const page = useRef<HTMLDivElement | null>(null);
  // The width converts drag pixels into pages: at 340, a drag of 170 to the left adds half a page
  // to the position.
  const pageSize = useElementSize(page, { width: 340, height: 600 });
  useEffect(() => () => pager.release(), [pager]);
  // Moves the today mark when the page stays open past midnight. The updater form keeps the
  // current selection although the effect runs only on mount, and the cancel function that
  // `listen` returns ends the subscription on unmount.
  useEffect(() => container.find(ClockTicker).onDayChanged.listen(() => setDays((current) => ({ ...current, today: new Date() }))), []);
  // The empty dependency list keeps this callback's identity stable between renders; that is sound
  // because it reads nothing from the render and updates from `current`.
  const onPageChanged = useCallback((page: number) => setDays((current) => ({ ...current, focused: monthOfPage(page) })), []);

  // `month` is the grid the tap landed in. Comparing month numbers alone is enough, since a grid
  // reaches only into the adjacent months. Tapping 2 January 2027 in the December 2026 grid
  // compares 0 with 11 and animates to page 684.
  const select = (day: Date, month: Date): void => {
    setDays((current) => ({ ...current, selected: day, focused: month }));
    if (day.getMonth() !== month.getMonth()) void pager.animateToPage(monthIndex(day));
  };
  const chevron = (asset: "assets/icons/chevron_left.svg" | "assets/icons/chevron_right.svg", label: string, onTap: () => void) => (
    <button type="button" aria-label={label} onClick={onTap} style={{ background: "none", border: "none", padding: 8, cursor: "pointer" }}>
      <SvgIcon asset={asset} color={theme.textColor} />
    </button>
  );
  const weekdays = weekdayLabels(locale);
  return (
    <div ref={page} style={{ display: "flex", flexDirection: "column", height: "100%", width: "100%" }} aria-label={accessibleName("calendar")} role="region">
      <MonthCalendar
        pager={pager}
        onPageChanged={onPageChanged}
        header={(page, previous, next) => (
          <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", padding: "8px 0" }}>
            {chevron("assets/icons/chevron_left.svg", accessibleName("previousMonth"), previous)}
            <h2 style={{ ...textStyleCss(theme.titleStyle), margin: 0, fontWeight: "normal", textAlign: "center" }}>{headerTitle(monthOfPage(page), locale)}</h2>
            {chevron("assets/icons/chevron_right.svg", accessibleName("nextMonth"), next)}
          </div>
        )}
        weekdayRow={
          <div style={{ display: "grid", gridTemplateColumns: "repeat(7, minmax(0, 1fr))", padding: "8px 0" }}>
            {weekdays.map((label) => (
              <div key={label} style={{ ...textStyleCss(theme.bodyStyle), textAlign: "center" }}>
                {label}
              </div>
            ))}
          </div>
        }
        grid={(page) => {
          // The page is passed to `Date` as a month offset from January 1970, so 683 rolls over to
          // December 2026.
          const month = monthOfPage(page);
          return (
            <div role="grid" aria-label={headerTitle(month, locale)}>
              {monthGrid(month).map((week) => (
                <div key={week[0]?.toDateString()} role="row" style={{ display: "grid", gridTemplateColumns: "repeat(7, minmax(0, 1fr))" }}>
                  {week.map((day) => {
                    // Uses the month of the grid being drawn, not the selected one, so the same
                    // date can be `otherMonth` in one grid and `thisMonth` in the next.
                    const type = cellType(day, month, days.selected, days.today);
                    const colors = cellColors(type, theme);
                    return (
                      <div key={day.toDateString()} role="gridcell" aria-selected={sameDay(day, days.selected)} data-cell-type={type} style={{ display: "flex", justifyContent: "center", padding: "4px 2px" }}>
                        <button
                          type="button"
                          aria-label={accessibleName("calendarDay", { day: day.getDate(), date: formatDate(day, "yMMMMEEEEd", locale) })}
                          aria-current={sameDay(day, days.today) ? "date" : undefined}
                          onClick={() => select(day, month)}
                          style={{ ...textStyleCss(theme.subtitleStyle), color: colors.color, fontFamily: "inherit", width: "100%", maxWidth: 42, aspectRatio: "1", padding: 0, borderRadius: "50%", border: "none", background: colors.background, cursor: "pointer" }}
                        >
                          {day.getDate()}
                        </button>
                      </div>
                    );
                  })}
                </div>
              ))}
            </div>
          );
        }}
      />
      <GestureDetector
        dragAxis="horizontal"
        style={{ flex: 1 }}
        onDragStart={() => {
          // The month it shows, or the one it is on its way to: a fling during a move goes one further.
          dragStartPage.current = pager.targetPage;
        }}
        onDragUpdate={({ dx }) => pager.jumpTo(pager.position.value - dx / pageSize.width)}
        onDragEnd={({ velocity }) => {
          // A rightward fling goes to the previous month, a leftward one to the next, counted from
          // the page stored at drag start, so the distance already dragged cannot add a second
          // month. At a speed of 100 or less, `settle` runs only after the animation at the
          // current position has finished.
          if (Math.abs(velocity.x) > 100) void pager.animateToPage(velocity.x > 0 ? dragStartPage.current - 1 : dragStartPage.current + 1);
          else void pager.position.animateTo(pager.position.value, 500, settleCurve).then(() => pager.settle());
        }}
        // A cancelled drag chose nothing: back to the month it started from, however far it went.
        onDragCancel={() => void pager.animateToPage(dragStartPage.current)}
      />
    </div>
  );
}

import { useRef, useState, type ReactNode } from "react";
import { useLayerFocus } from "../toolkit/react/use-layer-focus";
import { useBuilder } from "../toolkit/react/hooks";
import { useAfterFirstPaint } from "../toolkit/react/use-after-first-paint";
import { StatusPage } from "../core/pages/status-page";
import type { OrvelTheme } from "../core/theme/orvel-theme";
import { CalendarPage } from "./calendar-page";
import { GestureLayer } from "./gesture-layer";
import { HomeBuilderIds, HomeController } from "./home-controller";

const layerTransition = "opacity 250ms cubic-bezier(0.42, 0, 0.58, 1), transform 250ms cubic-bezier(0.42, 0, 0.58, 1)";

/** The launcher's main page: the home content with its gestures, and the calendar page that can replace it. */
export function HomePage(): ReactNode {
  return <StatusPage controllerType={HomeController} buildReady={(controller, theme) => <HomeLayers controller={controller} theme={theme} />} />;
}

function HomeLayers({ controller, theme }: { controller: HomeController; theme: OrvelTheme }): ReactNode {
  useBuilder(controller, HomeBuilderIds.calendarPage);
  const open = controller.isCalendarPageOpen;
  // The calendar takes touches once it has come in, as a page does: the second tap of a double tap
  // on the date would otherwise land on what the calendar shows there ("Next month").
  const [arrived, setArrived] = useState(open);
  if (!open && arrived) setArrived(false);
  // The calendar is not seen until it is opened: it is built after the home page's first frame (or at
  // once, should it be opened before), inside its layer, which fades it in either way.
  const calendarBuilt = useAfterFirstPaint() || open;
  // Open, the calendar takes the focus (its first chevron); closed, it gives it back to the date.
  const calendar = useRef<HTMLDivElement | null>(null);
  useLayerFocus(calendar, open);
  return (
    <div style={{ position: "absolute", inset: 0 }}>
      <div
        ref={calendar}
        data-testid="calendar-layer"
        aria-hidden={!open}
        inert={!open}
        style={{ position: "absolute", inset: 10, display: "flex", justifyContent: "center", opacity: open ? 1 : 0, transform: `scale(${open ? 1 : 0.96})`, transition: layerTransition, pointerEvents: open && arrived ? "auto" : "none" }}
        onTransitionEnd={(event) => {
          if (open && event.target === event.currentTarget && event.propertyName === "opacity") setArrived(true);
        }}
      >
        {calendarBuilt ? <CalendarPage theme={theme} /> : null}
      </div>
      <div
        data-testid="home-layer"
        aria-hidden={open}
        inert={open}
        style={{ position: "absolute", inset: 0, opacity: open ? 0 : 1, transform: `scale(${open ? 1.04 : 1})`, transition: layerTransition, pointerEvents: open ? "none" : "auto" }}
      >
        <GestureLayer controller={controller} theme={theme} />
      </div>
    </div>
  );
}

import { useEffect, useRef, useState, type ReactNode } from "react";
import { argbToCss } from "../toolkit/animation/color";
import { GestureDetector } from "../toolkit/react/gesture-detector";
import { container } from "../toolkit/container/container";
import type { OrvelTheme } from "../core/theme/orvel-theme";
import { textStyleCss } from "../core/theme/theme-css";
import { FeedbackService } from "../device/feedback-service";
import { displayTimeProgressType, type TimeProgressType } from "../settings/time-progress-type";
import { OrvelSpacer } from "../ui/orvel-spacer";
import type { HomeController } from "./home-controller";
import { computePeriod, percentOf, type Period } from "./time-progress";

interface Shown {
  type: TimeProgressType;
  period: Period;
  percent: number;
}

function compute(type: TimeProgressType): Shown {
  const now = new Date();
  const period = computePeriod(type, now);
  return { type, period, percent: percentOf(period, now) };
}

/** How much of the day, week or year has passed; a tap moves to the next period type. */
export function TimeProgressElement({ theme, controller }: { theme: OrvelTheme; controller: HomeController }): ReactNode {
  // The figure is computed with the element, so its first frame already shows it.
  const [shown, setShown] = useState<Shown>(() => compute(controller.timeProgressType ?? "day"));
  // What is shown, for the ticks to compare with: a tick that changes nothing must not set the state at
  // all (React keeps every update queued until the next render, which in "Year" mode is days away).
  const latest = useRef(shown);
  useEffect(() => {
    const show = (next: Shown): void => {
      latest.current = next;
      setShown(next);
    };
    const ticker = setInterval(() => {
      const current = latest.current;
      const type = controller.timeProgressType ?? "day";
      const now = new Date();
      if (type !== current.type || current.period.end.getTime() <= now.getTime()) show(compute(type));
      else {
        const percent = percentOf(current.period, now);
        if (percent !== current.percent) show({ ...current, percent });
      }
    }, 1000);
    return () => clearInterval(ticker);
  }, [controller]);

  const next = (): void => {
    container.find(FeedbackService).interactionPoint();
    controller.cycleTimeProgressType();
    latest.current = compute(controller.timeProgressType ?? "day");
    setShown(latest.current);
  };
  const label = `${displayTimeProgressType(shown.type)}: ${String(shown.percent)}%`;
  return (
    <GestureDetector role="button" aria-label={label} tabIndex={0} onTap={next} onActivate={next} style={{ cursor: "pointer", background: "transparent" }}>
      <div style={textStyleCss(theme.bodyStyle)}>{label}</div>
      <OrvelSpacer factor={1} type="vertical" />
      <div style={{ height: 5, position: "relative" }}>
        <div style={{ position: "absolute", inset: 0, background: argbToCss(theme.textColor), opacity: 0.5 }} />
        <div
          data-testid="time-progress-fill"
          style={{
            position: "absolute",
            left: 0,
            top: 0,
            height: 5,
            width: `${String(shown.percent)}%`,
            maxWidth: "100%",
            background: argbToCss(theme.textColor),
            borderTopRightRadius: 10,
            borderBottomRightRadius: 10,
            transition: "width 250ms cubic-bezier(0.42, 0, 0.58, 1)",
          }}
        />
      </div>
    </GestureDetector>
  );
}

/*
 * Renders the time from useNow as a text button whose tap reaches the device services through the
 * container.
 */
import type { ReactNode } from "react";
import { container } from "../toolkit/container/container";
import { formatDate } from "../platform/intl/date-format";
import { ignoreException } from "../core/errors/exception";
import type { OrvelTheme } from "../core/theme/orvel-theme";
import { DeviceActionsService } from "../device/device-actions-service";
import { FeedbackService } from "../device/feedback-service";
import { TextTapButton } from "../ui/text-tap-button";
import { useNow } from "./use-now";

/** The time in the top-left corner; a tap opens the clock app. */
export function HomeClock({ theme }: { theme: OrvelTheme }): ReactNode {
  // Each new value redraws the text, with hours from 00 to 23: after 23:59 comes 00:00.
  const now = useNow();
  return (
    <TextTapButton
      text={formatDate(now, "Hm")}
      textStyle={theme.bodyStyle}
      color={theme.textColor}
      pressedColor={theme.accentColor}
      ignoreRepeatTap
      onTap={() => {
        // Opening an app counts as a launch, so the preference `onLaunch` is enough for a tick
        // here.
        container.find(FeedbackService).launchPoint();
        void container.find(DeviceActionsService).openClockApp().catch(ignoreException);
      }}
    />
  );
}

import type { ReactNode } from "react";
import { container } from "../platform/container/container";
import { formatDate } from "../platform/intl/date-format";
import type { OrvelTheme } from "../core/theme/orvel-theme";
import { DeviceActionsService } from "../device/device-actions-service";
import { TextTapButton } from "../ui/text-tap-button";
import { launchFeedback } from "./feedback";
import { useNow } from "./use-now";

/** The time in the top-left corner; a tap opens the clock app. */
export function HomeClock({ theme }: { theme: OrvelTheme }): ReactNode {
  const now = useNow();
  return (
    <TextTapButton
      text={formatDate(now, "Hm")}
      textStyle={theme.bodyStyle}
      color={theme.textColor}
      pressedColor={theme.accentColor}
      onTap={() => {
        launchFeedback();
        void container.find(DeviceActionsService).openClockApp().catch(() => undefined);
      }}
    />
  );
}

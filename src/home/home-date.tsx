/*
 * Renders the current date as a text button and leaves the tap to the controller, which gives the
 * feedback and flags the calendar page open.
 */
import type { ReactNode } from "react";
import { formatDate } from "../platform/intl/date-format";
import type { OrvelTheme } from "../core/theme/orvel-theme";
import { TextTapButton } from "../ui/text-tap-button";
import type { HomeController } from "./home-controller";
import { useNow } from "./use-now";

/** The date in the top-right corner; a tap opens the calendar page. */
export function HomeDate({ theme, controller }: { theme: OrvelTheme; controller: HomeController }): ReactNode {
  // A new value redraws the text: 1 January 2027 reads 01/01/2027.
  const now = useNow();
  return <TextTapButton text={formatDate(now, "dd/MM/y")} textStyle={theme.bodyStyle} color={theme.textColor} pressedColor={theme.accentColor} onTap={() => controller.openCalendarPage()} />;
}

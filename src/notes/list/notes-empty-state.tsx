/*
 * Draws a centred column with an emoji above a line of text, coloured with the theme's hint
 * colour. Both strings come from `translate`, and the styles come from the theme that `ThemedView`
 * passes to its child function.
 */
import type { ReactNode } from "react";
import { translate } from "../../core/localization/translate";
import { Centered } from "../../core/pages/centered";
import { textStyleCss } from "../../core/theme/theme-css";
import { ThemedView } from "../../core/theme/themed-view";
import { OrvelSpacer } from "../../ui/orvel-spacer";
import "../../ui/emoji-font.css";

/** What an empty folder shows. */
export function NotesEmptyState(): ReactNode {
  // No props or state: the caller alone decides when a folder counts as empty.
  return (
    <ThemedView>
      {(theme) => (
        <Centered>
          <div style={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
            <div className="orvel-emoji" style={textStyleCss(theme.headlineStyle)}>
              {translate("orvelNotesNotesEmptyStateMessageEmoji")}
            </div>
            <OrvelSpacer factor={1} type="vertical" />
            <div style={textStyleCss(theme.buttonStyle, theme.hintColor)}>{translate("orvelNotesNotesEmptyStateMessage")}</div>
          </div>
        </Centered>
      )}
    </ThemedView>
  );
}

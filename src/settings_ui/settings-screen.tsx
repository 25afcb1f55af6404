import type { ReactNode } from "react";
import { PageHeader } from "../ui/page-header";
import { SectionList } from "../ui/section-list";
import type { ScrollingPageController } from "../core/controllers/scrolling-page-controller";

interface SettingsScreenProps {
  controller: ScrollingPageController;
  title: string;
  /** The settings page's own 30-point title; the pages below it use the 20-point one. */
  large?: boolean;
  children: ReactNode;
}

/**
 * What every settings screen is: a header with a back button (a tap on it scrolls back to the top) over a
 * list of sections whose rows stand directly on the page.
 */
export function SettingsScreen({ controller, title, large = false, children }: SettingsScreenProps): ReactNode {
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PageHeader title={title} large={large} showBackButton onTap={() => controller.scrollToTop()} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <SectionList scrollPosition={controller.scrollPosition} transparentCard>
          {children}
        </SectionList>
      </div>
    </div>
  );
}

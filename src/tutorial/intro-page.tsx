/*
 * Draws the first launch's page as layers whose opacities follow three fade values owned by the
 * controller, so the timeline runs there while these components lay out the texts. The question
 * also subscribes to the controller, because it has to switch between taking and ignoring touches.
 * Its two answers call back into the controller, which leaves the page.
 */
import type { ReactNode } from "react";
import { container } from "../toolkit/container/container";
import type { RoutePage } from "../toolkit/navigation/route-table";
import { useBuilder } from "../toolkit/react/hooks";
import { translate } from "../core/localization/translate";
import { ControllerPage } from "../core/pages/controller-page";
import type { OrvelTheme } from "../core/theme/orvel-theme";
import { textStyleCss } from "../core/theme/theme-css";
import { reportUncaught } from "../base/diagnostics";
import { SettingsPageController } from "../settings_ui/settings-page-controller";
import { OrvelSpacer } from "../ui/orvel-spacer";
import { TextTapButton } from "../ui/text-tap-button";
import { FadeLayer } from "./fade-layer";
import { IntroController, questionBuilderId } from "./intro-controller";

const centred = { position: "absolute", inset: 0, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", textAlign: "center", padding: "0 8px", boxSizing: "border-box" } as const;

/** The first launch's page: "Hello", the welcome line, then the question whether to take the tutorial. */
export function IntroPage(): ReactNode {
  return <ControllerPage controllerType={IntroController} body={(controller, theme) => <IntroLayers controller={controller} theme={theme} />} />;
}

/**
 * The greeting and the welcome line share one column: opacity leaves layout alone, so neither text
 * moves as the other fades. The question is centred over the same area in a layer of its own, and
 * that layer lets touches through.
 */
function IntroLayers({ controller, theme }: { controller: IntroController; theme: OrvelTheme }): ReactNode {
  return (
    <div style={{ position: "absolute", inset: 0 }}>
      <div style={centred}>
        <FadeLayer fade={controller.greetingFade}>
          <div style={textStyleCss(theme.headlineStyle)}>{translate("introHello")}</div>
        </FadeLayer>
        <FadeLayer fade={controller.welcomeFade}>
          <div style={textStyleCss(theme.titleStyle)}>{translate("introWelcome")}</div>
        </FadeLayer>
      </div>
      <FadeLayer fade={controller.questionFade} style={{ ...centred, pointerEvents: "none" }}>
        <Question controller={controller} theme={theme} />
      </FadeLayer>
    </div>
  );
}

/** Ignores touches until the question is shown, and again once it has been answered. */
function Question({ controller, theme }: { controller: IntroController; theme: OrvelTheme }): ReactNode {
  // Without this subscription a change of questionVisible would not redraw the buttons.
  useBuilder(controller, questionBuilderId);
  const active = controller.questionVisible;
  const answer = (label: string, onTap: () => void) => (
    <TextTapButton text={label} textStyle={theme.titleStyle} color={theme.textColor} pressedColor={theme.activeTextColor} onTap={onTap} style={{ padding: "10px 20px" }} />
  );
  // The layer around this box covers the page with pointer events off; "auto" here turns them back
  // on for the box alone. Inert also keeps the hidden buttons out of keyboard focus.
  return (
    <div data-testid="intro-question" inert={!active} style={{ pointerEvents: active ? "auto" : "none" }}>
      <div style={textStyleCss(theme.titleStyle)}>{translate("introWouldYouLikeToTakeATutorial")}</div>
      <OrvelSpacer factor={2} type="vertical" />
      <div style={{ display: "flex", justifyContent: "center" }}>
        {answer(translate("actionNo"), () => controller.leaveToHome())}
        {answer(translate("actionYes"), () => void controller.acceptTutorial().catch(reportUncaught))}
      </div>
    </div>
  );
}

export const introPageRoute: RoutePage = {
  page: () => <IntroPage />,
  // Must run before the page is built, which finds its controller by type. The factories run at
  // the first look-up, not here.
  binding: () => {
    container.registerLazy(IntroController, () => new IntroController());
    container.registerLazy(SettingsPageController, () => new SettingsPageController());
  },
};

/*
 * Draws a corner's round app button and, stacked above it, buttons for the other types. A tap on
 * the main button goes to the controller's openCornerApp, while a long press flips local state
 * that reveals the stack behind a barrier. A pick from the stack is written through the
 * controller, whose redraw hands the new type back as a prop.
 */
import { useState, type ReactNode } from "react";
import { Exception, ignoreException } from "../core/errors/exception";
import { accessibleName } from "../core/localization/accessible-name";
import type { AccessibleNameKey } from "../core/localization/accessible-name-tables";
import { container } from "../toolkit/container/container";
import type { OrvelTheme } from "../core/theme/orvel-theme";
import { FeedbackService } from "../device/feedback-service";
import { cornerButtonTypeOrder, type CornerButtonType } from "../settings/corner-button-type";
import { SvgIcon } from "../ui/icons/svg-icon";
import type { IconAsset } from "../ui/icons/icon-paths";
import { ThemedIconButton } from "../ui/themed-icon-button";
import type { CornerButtonPosition } from "./corner-button-position";
import type { HomeController } from "./home-controller";

/**
 * Record makes the compiler demand a label key for each type, so a new type can't be added without
 * one.
 */
const labels: Record<CornerButtonType, AccessibleNameKey> = { phone: "cornerPhone", messages: "cornerMessages", camera: "cornerCamera" };

export function cornerIcon(type: CornerButtonType): IconAsset {
  switch (type) {
    case "phone":
      return "assets/icons/phone.svg";
    case "messages":
      return "assets/icons/message.svg";
    case "camera":
      return "assets/icons/camera.svg";
    // Reached only by a value that got past the type, such as a cast; it then fails while the icon
    // is drawn.
    default:
      throw new Exception("Unknown CornerButtonType");
  }
}

/**
 * Shared by both uses: the main button passes onLongPress, the choice buttons leave it undefined.
 */
function CircleButton({ type, onTap, onLongPress }: { type: CornerButtonType; onTap: () => void; onLongPress?: () => void }): ReactNode {
  return (
    <ThemedIconButton
      label={accessibleName(labels[type])}
      circular
      size={48}
      onTap={onTap}
      onLongPress={onLongPress}
      ignoreRepeatTap
      icon={(color, size) => <SvgIcon asset={cornerIcon(type)} color={color} size={size} />}
    />
  );
}

/** A bottom corner's app button; a long press offers the two other apps above it. */
export function CornerButton({ position, type, controller }: { position: CornerButtonPosition; type: CornerButtonType; controller: HomeController; theme: OrvelTheme }): ReactNode {
  const [isChoosing, setChoosing] = useState(false);
  // The filter keeps the shared order: for phone the choice reads messages, then camera.
  const others = cornerButtonTypeOrder.filter((candidate) => candidate !== type);
  const side = position === "left" ? { left: 13 } : { right: 13 };
  // While choosing, the barrier lies over everything of the home content, the other corner's button
  // too, and this corner's buttons over the barrier: a tap anywhere else only closes the choice.
  const buttonsLayer = isChoosing ? 6 : 4;
  // The group stays mounted while closed so its opacity can fade; inert, aria-hidden and
  // pointerEvents keep the invisible buttons from focus, screen readers and touches. The main
  // button spans 10 to 58, so the group at 60 clears it by 2.
  return (
    <>
      {isChoosing ? <div data-testid="corner-choice-barrier" style={{ position: "absolute", inset: 0, zIndex: 5 }} onPointerDown={(event) => event.stopPropagation()} onClick={() => setChoosing(false)} /> : null}
      <div
        role="group"
        aria-label={accessibleName(position === "left" ? "otherLeftCornerApps" : "otherRightCornerApps")}
        aria-hidden={!isChoosing}
        inert={!isChoosing}
        style={{ position: "absolute", bottom: 60, ...side, display: "flex", flexDirection: "column", zIndex: buttonsLayer, opacity: isChoosing ? 1 : 0, transition: "opacity 250ms linear", pointerEvents: isChoosing ? "auto" : "none" }}
      >
        {others.map((other) => (
          <CircleButton
            key={other}
            type={other}
            onTap={() => {
              // HomeContent keys the button by type, so this redraw mounts a fresh, closed one;
              // setChoosing covers a parent that keeps the instance.
              controller.setCornerButtonType(position, other);
              setChoosing(false);
            }}
          />
        ))}
      </div>
      <div style={{ position: "absolute", bottom: 10, ...side, zIndex: buttonsLayer }}>
        <CircleButton
          type={type}
          onTap={() => {
            container.find(FeedbackService).launchPoint();
            // Nothing awaits a tap handler, so a rejection has to be handed on here.
            void controller.openCornerApp(type).catch(ignoreException);
          }}
          onLongPress={() => {
            if (!isChoosing) setChoosing(true);
          }}
        />
      </div>
    </>
  );
}

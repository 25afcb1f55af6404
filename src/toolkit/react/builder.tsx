import type { ReactNode } from "react";
import { useBuilder } from "./hooks";
import type { ReactiveController } from "../../base/reactive-controller";

interface BuilderProps {
  controller: ReactiveController;
  id: string;
  children: () => ReactNode;
}

/** A section of a page that redraws, alone, when its controller refreshes `id`. */
export function Builder({ controller, id, children }: BuilderProps): ReactNode {
  useBuilder(controller, id);
  return children();
}

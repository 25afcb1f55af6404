import { Exception } from "../core/errors/exception";

/** The app a bottom corner button opens. Shown as icons only, so it has no display text. */
export const CornerButtonType = { phone: "phone", messages: "messages", camera: "camera" } as const;
export type CornerButtonType = (typeof CornerButtonType)[keyof typeof CornerButtonType];

export const cornerButtonTypeOrder: readonly CornerButtonType[] = ["phone", "messages", "camera"];

export function storeCornerButtonType(value: CornerButtonType): string {
  if (!cornerButtonTypeOrder.includes(value)) throw new Exception("Unknown type");
  return value;
}

export function parseCornerButtonType(text: string): CornerButtonType {
  const found = cornerButtonTypeOrder.find((member) => member === text);
  if (found === undefined) throw new Exception("Unknown!");
  return found;
}

import { Enumeration, type MemberOf } from "../core/enumerations/enumeration";
import { Exception } from "../core/errors/exception";

/** The app a bottom corner button opens. Shown as icons only, so it has no display text. */
export const cornerButtonTypes = new Enumeration(
  {
    phone: { text: "phone" },
    messages: { text: "messages" },
    camera: { text: "camera" },
  },
  { error: Exception, unknownText: "Unknown!", unknownMember: "Unknown type" },
);

export const CornerButtonType = cornerButtonTypes.values;
export type CornerButtonType = MemberOf<typeof cornerButtonTypes>;

export const { members: cornerButtonTypeOrder, toText: storeCornerButtonType, parse: parseCornerButtonType } = cornerButtonTypes;

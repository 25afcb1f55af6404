import { createContext, useContext } from "react";

/** What a SectionList hands down to its sections: the colour of their cards (the theme's surface, or none). */
export interface SectionListLook {
  transparentCard: boolean;
}

export const SectionListLookContext = createContext<SectionListLook>({ transparentCard: false });

export function useSectionListLook(): SectionListLook {
  return useContext(SectionListLookContext);
}

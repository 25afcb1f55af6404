/** One entry of an AnchoredMenu, as plain data: controllers build these. */
export interface AnchoredMenuEntry {
  title: string;
  action: () => void;
}

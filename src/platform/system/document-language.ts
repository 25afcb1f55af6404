/** Tells assistive technology and the text engine which language the interface is in ("en-US"). */
export function setDocumentLanguage(tag: string): void {
  if (typeof document !== "undefined") document.documentElement.lang = tag;
}

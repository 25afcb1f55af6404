import { useEffect, useMemo } from "react";

/** An address the page can show image bytes at, valid while the caller shows them. */
export function useImageUrl(bytes: Uint8Array | undefined, type = "image/png"): string | undefined {
  const url = useMemo(() => (bytes === undefined ? undefined : URL.createObjectURL(new Blob([bytes as BlobPart], { type }))), [bytes, type]);
  useEffect(
    () => () => {
      if (url !== undefined) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

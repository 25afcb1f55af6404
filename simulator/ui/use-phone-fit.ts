import { useEffect, useState } from "react";
import { phoneFit, type PhoneFit } from "./phone-fit";

function viewport(): { width: number; height: number } {
  // The root's client size leaves out the scrollbars, which the page may show.
  return { width: document.documentElement.clientWidth, height: document.documentElement.clientHeight };
}

/** The phone's scale and the panel's place for the current window, following its resizes. */
export function usePhoneFit(): PhoneFit {
  const [fit, setFit] = useState(() => phoneFit(viewport()));
  useEffect(() => {
    const onResize = (): void =>
      setFit((current) => {
        const next = phoneFit(viewport());
        return next.scale === current.scale && next.layout === current.layout ? current : next;
      });
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return fit;
}

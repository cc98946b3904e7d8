import { createContext, type ReactNode, useContext, useEffect, useState } from "react";

/** What a view knows of the screen it is drawn on. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
}

function readWindow(): ScreenMetrics {
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    devicePixelRatio: window.devicePixelRatio || 1,
  };
}

const ScreenMetricsContext = createContext<ScreenMetrics | null>(null);

/** The window's metrics, kept current across resizes and moves between screens. */
export function useWindowMetrics(): ScreenMetrics {
  const [metrics, setMetrics] = useState(readWindow);
  useEffect(() => {
    const handleResize = () => {
      const next = readWindow();
      setMetrics((old) =>
        old.width === next.width &&
        old.height === next.height &&
        old.devicePixelRatio === next.devicePixelRatio
          ? old
          : next,
      );
    };
    window.addEventListener("resize", handleResize);
    handleResize();
    return () => window.removeEventListener("resize", handleResize);
  }, []);
  return metrics;
}

/**
 * The metrics that hold at this point of the tree: those a view above handed down, or the
 * window's as they are now when nothing above did.
 */
export function useScreenMetrics(): ScreenMetrics {
  return useContext(ScreenMetricsContext) || readWindow();
}

/** Hands every view below `metrics` in place of the window's. */
export function ScreenMetricsScope(props: { readonly metrics: ScreenMetrics; readonly children: ReactNode }) {
  return (
    <ScreenMetricsContext.Provider value={props.metrics}>{props.children}</ScreenMetricsContext.Provider>
  );
}

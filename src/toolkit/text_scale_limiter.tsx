import { useContext, type CSSProperties, type ReactNode } from 'react';
import { clampTextScale, measureBrowserTextScale } from './text_scale';
import { ToolkitContext } from './toolkit_context';
import './text_scale_limiter.css';

interface TextScaleLimiterProps {
  readonly children: ReactNode;
  /** The system's text scale; without it the shell's value from the context, else the browser's. */
  readonly systemScale?: number;
}

let browserScale: number | null = null;

/** Measured once per page load: measuring forces a style pass, and every page and dialog has a limiter. */
function browserTextScale(): number {
  browserScale ??= measureBrowserTextScale(document);
  return browserScale;
}

/** Lays out its content with the system text scale kept between 0.9 and 1.5, as `--textScale`. */
export function TextScaleLimiter({ children, systemScale }: TextScaleLimiterProps) {
  const fromShell = useContext(ToolkitContext).systemTextScale;
  const style = { '--textScale': String(clampTextScale(systemScale ?? fromShell ?? browserTextScale())) } as CSSProperties;
  return (
    <div className="tk-text-scale" style={style}>
      {children}
    </div>
  );
}

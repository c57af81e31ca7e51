import { useContext, useState, type CSSProperties, type ReactNode } from 'react';
import { clampTextScale, measureBrowserTextScale } from './text_scale';
import { ToolkitContext } from './toolkit_context';
import './text_scale_limiter.css';

interface TextScaleLimiterProps {
  readonly children: ReactNode;
  /** The system's text scale; without it the shell's value from the context, else the browser's. */
  readonly systemScale?: number;
}

/** Lays out its content with the system text scale kept between 0.9 and 1.5, as `--textScale`. */
export function TextScaleLimiter({ children, systemScale }: TextScaleLimiterProps) {
  const fromShell = useContext(ToolkitContext).systemTextScale;
  const [measured] = useState(() => measureBrowserTextScale(document));
  const style = { '--textScale': String(clampTextScale(systemScale ?? fromShell ?? measured)) } as CSSProperties;
  return (
    <div className="tk-text-scale" style={style}>
      {children}
    </div>
  );
}

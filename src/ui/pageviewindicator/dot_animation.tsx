import type { CSSProperties, ReactNode } from 'react';
import './dot_animation.css';

/**
 * An animation of one dot: a position that starts at 0 when the dot is created and runs towards 1
 * (forward) or back towards 0 over the duration. The browser interpolates it as a transition.
 */
export interface DotAnimation {
  readonly forward: boolean;
  readonly durationMs: number;
}

export type DotCurve = 'linear' | 'ease';

interface ScaleTransitionProps {
  readonly animation: DotAnimation;
  readonly curve: DotCurve;
  readonly children: ReactNode;
}

/** Scales its child by the animation's position along the curve. */
export function ScaleTransition({ animation, curve, children }: ScaleTransitionProps) {
  const style = { '--dot-scale': animation.forward ? 1 : 0, transition: `transform ${animation.durationMs}ms ${curve}` } as CSSProperties;
  return (
    <span className="scale-transition" data-forward={animation.forward} style={style}>
      {children}
    </span>
  );
}

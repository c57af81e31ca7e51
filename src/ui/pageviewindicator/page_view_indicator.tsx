import type { ReactNode } from 'react';
import type { DotAnimation } from './dot_animation';
import './page_view_indicator.css';

interface PageViewIndicatorProps {
  /** The page now shown; the owner changes it, the dots follow. */
  readonly currentPage: number;
  readonly length: number;
  readonly normalBuilder: (animation: DotAnimation) => ReactNode;
  readonly highlightedBuilder: (animation: DotAnimation) => ReactNode;
}

// The normal animation is meant to be instant: 200 microseconds.
const NORMAL_DURATION_MS = 0.2;
const HIGHLIGHT_DURATION_MS = 200;

/** The pair of animations of one dot: the current page's dot runs its normal one back and its highlight forward. */
class Indicator {
  constructor(
    readonly normal: DotAnimation,
    readonly highlight: DotAnimation,
  ) {}

  static of(current: boolean): Indicator {
    return new Indicator({ forward: !current, durationMs: NORMAL_DURATION_MS }, { forward: current, durationMs: HIGHLIGHT_DURATION_MS });
  }
}

/**
 * One dot per page in a centred row; the dot of the current page is highlighted. A change of page
 * turns the old dot back to normal and highlights the new one, whatever lies between them; the
 * browser animates both from where they are.
 */
export function PageViewIndicator({ currentPage, length, normalBuilder, highlightedBuilder }: PageViewIndicatorProps) {
  const indicators = Array.from({ length }, (_, index) => Indicator.of(index === currentPage));
  return (
    <div className="page-view-indicator" aria-hidden="true">
      {indicators.map((indicator, index) => (
        <span key={index} className="page-view-indicator__cell" data-current={index === currentPage}>
          {normalBuilder(indicator.normal)}
          {highlightedBuilder(indicator.highlight)}
        </span>
      ))}
    </div>
  );
}

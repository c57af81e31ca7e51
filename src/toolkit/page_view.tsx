import { Children, useLayoutEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import './page_view.css';

interface PageViewProps {
  readonly children: ReactNode;
  /** The accessible name of the whole view. */
  readonly label: string;
  readonly initialPage?: number;
  /** The page nearest to the view's position, as soon as a swipe passes half a page. */
  readonly onPageChanged?: (page: number) => void;
}

/** A press that starts on one of these belongs to it, not to a swipe. */
const CONTROLS = 'button, a[href], input, select, textarea, summary, [role="button"]';

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startScroll: number;
}

/**
 * Pages side by side that snap into place: touch swipes are the browser's own scrolling, mouse and
 * pen drags are followed with pointer events and let go onto the nearest page.
 */
export function PageView({ children, label, initialPage = 0, onPageChanged }: PageViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const current = useRef(initialPage);
  const drag = useRef<Drag | null>(null);
  const pages = Children.toArray(children);

  useLayoutEffect(() => {
    const element = ref.current;
    if (element !== null) element.scrollLeft = initialPage * element.clientWidth;
    // Only where it starts: later the view keeps its own page.
  }, []);

  const onScroll = () => {
    const element = ref.current;
    if (element === null || element.clientWidth === 0) return;
    const page = Math.round(element.scrollLeft / element.clientWidth);
    if (page === current.current) return;
    current.current = page;
    onPageChanged?.(page);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'touch' || event.button !== 0) return;
    if (event.target instanceof Element && event.target.closest(CONTROLS) !== null) return;
    event.preventDefault();
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startScroll: event.currentTarget.scrollLeft };
    event.currentTarget.setPointerCapture(event.pointerId);
    event.currentTarget.dataset.dragging = 'true';
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const active = drag.current;
    if (active === null || active.pointerId !== event.pointerId) return;
    event.currentTarget.scrollLeft = active.startScroll - (event.clientX - active.startX);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const active = drag.current;
    if (active === null || active.pointerId !== event.pointerId) return;
    drag.current = null;
    const element = event.currentTarget;
    const page = Math.round(element.scrollLeft / element.clientWidth);
    delete element.dataset.dragging;
    const still = matchMedia('(prefers-reduced-motion: reduce)').matches;
    element.scrollTo({ left: page * element.clientWidth, behavior: still ? 'instant' : 'smooth' });
  };

  return (
    <div
      ref={ref}
      className="tk-pages"
      role="region"
      aria-roledescription="Seitenansicht"
      aria-label={label}
      tabIndex={0}
      onScroll={onScroll}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {pages.map((page, index) => (
        <div key={index} className="tk-pages__page" role="group" aria-roledescription="Seite" aria-label={`${index + 1} von ${pages.length}`}>
          {page}
        </div>
      ))}
    </div>
  );
}

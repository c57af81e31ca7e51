import { useEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import './long_press_area.css';

/** As long as the platforms' own long press. */
const LONG_PRESS_MS = 500;
/** A finger that moves further is scrolling or swiping, not pressing. */
const SLOP_PX = 10;

interface Press {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * After a long press, the click that the browser makes of the same finger's lift would land on
 * whatever the press opened under it: it is held back, unless a new touch came first. Clicks of
 * the keyboard or assistive technology (no click count) go through.
 */
function swallowTheLiftsClick(): () => void {
  const swallow = (event: MouseEvent) => {
    if (event.detail === 0) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    stop();
  };
  const stop = () => {
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('pointerdown', stop, true);
  };
  window.addEventListener('click', swallow, true);
  window.addEventListener('pointerdown', stop, true);
  return stop;
}

interface LongPressAreaProps {
  readonly onLongPress: () => void;
  readonly children: ReactNode;
}

/**
 * Fills its place and reports a press held still for half a second anywhere inside. Scrolling and
 * swiping go on as before: the browser's cancel or a move beyond the slop ends the press.
 */
export function LongPressArea({ onLongPress, children }: LongPressAreaProps) {
  const press = useRef<Press | null>(null);
  const stopSwallowing = useRef<(() => void) | null>(null);
  const cancel = () => {
    if (press.current !== null) clearTimeout(press.current.timer);
    press.current = null;
  };
  useEffect(
    () => () => {
      cancel();
      stopSwallowing.current?.();
    },
    [],
  );

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    cancel();
    if (!event.isPrimary || event.button !== 0) return;
    const timer = setTimeout(() => {
      press.current = null;
      stopSwallowing.current?.();
      stopSwallowing.current = swallowTheLiftsClick();
      onLongPress();
    }, LONG_PRESS_MS);
    press.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, timer };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const held = press.current;
    if (held === null || held.pointerId !== event.pointerId) return;
    if (Math.hypot(event.clientX - held.x, event.clientY - held.y) > SLOP_PX) cancel();
  };

  return (
    <div className="long-press-area" onPointerDown={onPointerDown} onPointerMove={onPointerMove} onPointerUp={cancel} onPointerCancel={cancel}>
      {children}
    </div>
  );
}

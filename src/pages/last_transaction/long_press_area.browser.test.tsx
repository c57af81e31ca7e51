/*
 * Plays pointer gestures on a rendered LongPressArea and counts how often it reports a long press.
 * Each gesture is a list of steps that perform turns into pointer events or jumps of a fake clock,
 * so the 500 ms limit is tested to the millisecond without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '../../testing/test_render';
import { LongPressArea } from './long_press_area';

let pressed: number;

beforeEach(() => {
  pressed = 0;
  // Faked before rendering, so that the area's press timer runs on this clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  render(
    <div style={{ display: 'flex', flexDirection: 'column', width: 300, height: 300 }}>
      <LongPressArea onLongPress={() => (pressed += 1)}>
        <p>Inhalt</p>
      </LongPressArea>
    </div>,
  );
});

afterEach(() => {
  // Unmounting comes first, so the area clears a pending timer on the same fake clock that started
  // it.
  cleanup();
  vi.useRealTimers();
});

type Step = readonly [type: 'pointerdown' | 'pointermove' | 'pointerup' | 'pointercancel', x: number, y: number, options?: PointerEventInit] | readonly ['wait', number];

function perform(steps: readonly Step[]): void {
  // The events go to the paragraph inside and reach the area by bubbling.
  const target = document.querySelector('.long-press-area p')!;
  for (const step of steps) {
    if (step[0] === 'wait') vi.advanceTimersByTime(step[1]);
    else target.dispatchEvent(new PointerEvent(step[0], { bubbles: true, isPrimary: true, pointerId: 1, pointerType: 'touch', clientX: step[1], clientY: step[2], ...step[3] }));
  }
}

describe('LongPressArea', () => {
  // Movement is measured in a straight line: 6 px across and 6 px down make about 8.5 px, within
  // the slop of 10, while 20 px down ends the press.
  it.each<{ gesture: string; steps: readonly Step[]; presses: number }>([
    { gesture: 'held still', steps: [['pointerdown', 50, 50], ['wait', 500], ['pointerup', 50, 50]], presses: 1 },
    { gesture: 'held with a tremble inside the slop', steps: [['pointerdown', 50, 50], ['pointermove', 56, 56], ['wait', 500]], presses: 1 },
    { gesture: 'let go early', steps: [['pointerdown', 50, 50], ['wait', 499], ['pointerup', 50, 50], ['wait', 1_000]], presses: 0 },
    { gesture: 'moved away like a swipe', steps: [['pointerdown', 50, 50], ['pointermove', 50, 70], ['wait', 1_000]], presses: 0 },
    { gesture: 'taken over by scrolling', steps: [['pointerdown', 50, 50], ['pointercancel', 50, 50], ['wait', 1_000]], presses: 0 },
    { gesture: 'pressed with the secondary button', steps: [['pointerdown', 50, 50, { button: 2 }], ['wait', 1_000]], presses: 0 },
    { gesture: 'held twice', steps: [['pointerdown', 50, 50], ['wait', 600], ['pointerup', 50, 50], ['pointerdown', 50, 50], ['wait', 600]], presses: 2 },
  ])('reports a press $gesture $presses time(s)', ({ steps, presses }) => {
    perform(steps);
    expect(pressed).toBe(presses);
  });
});

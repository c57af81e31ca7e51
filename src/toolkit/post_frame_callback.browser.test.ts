import { afterEach, describe, expect, it, vi } from 'vitest';
import { postFrameCallback } from './post_frame_callback';

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

describe('postFrameCallback', () => {
  it('runs once after the coming frame, unless it is cancelled first', async () => {
    const runs: string[] = [];
    let framesSeen = 0;
    requestAnimationFrame(() => (framesSeen += 1));

    postFrameCallback(() => runs.push(`after ${framesSeen} frame`));
    const cancel = postFrameCallback(() => runs.push('cancelled'));
    cancel();
    expect(runs).toEqual([]);

    await expect.poll(() => runs).toEqual(['after 1 frame']);
    await nextFrame();
    await nextFrame();
    expect(runs).toEqual(['after 1 frame']);
  });

  describe('on a hidden page, which draws no frames', () => {
    afterEach(() => vi.restoreAllMocks());

    it('runs soon all the same, unless it is cancelled first', async () => {
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
      const frames = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
      const runs: string[] = [];

      postFrameCallback(() => runs.push('ran'));
      postFrameCallback(() => runs.push('cancelled'))();

      await expect.poll(() => runs).toEqual(['ran']);
      expect(frames).not.toHaveBeenCalled();
    });
  });
});

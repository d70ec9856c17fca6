/*
 * Checks that fitWithin shrinks by the tighter limit and rounds: 1000 by 3000 scales by 512/3000
 * to 171 by 512, while 5000 by 1 keeps height 1.
 */
import { describe, expect, it } from 'vitest';
import { fitWithin } from './image_picker';

describe('fitWithin', () => {
  it.each([
    [
      [2000, 1000],
      [512, 256],
    ],
    [
      [1000, 3000],
      [171, 512],
    ],
    [
      [621, 621],
      [512, 512],
    ],
    [
      [300, 200],
      [300, 200],
    ],
    [
      [5000, 1],
      [512, 1],
    ],
  ])('fits %o into 512 by 512 as %o, never enlarging', ([w, h], expected) => {
    expect(fitWithin(w!, h!, 512, 512)).toEqual({ width: expected[0], height: expected[1] });
  });
});

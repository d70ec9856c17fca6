import { describe, expect, it } from 'vitest';
import { fitWithin, scaledFileName } from './image_picker';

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

describe('scaledFileName', () => {
  it.each([
    ['Photo.JPG', 'image/jpeg', null, 'Photo.JPG'],
    ['Photo.JPG', 'image/jpeg', 'image/jpeg', 'Photo.JPG'],
    ['anim.gif', 'image/gif', 'image/png', 'anim.png'],
    ['scan.v2.bmp', 'image/bmp', 'image/png', 'scan.v2.png'],
    ['noext', '', 'image/png', 'noext.png'],
  ])('%s (%s) written as %s is named %s', (name, from, written, expected) => {
    expect(scaledFileName(name, from, written)).toBe(expected);
  });
});

import { describe, expect, it } from 'vitest';
import { stepPosition } from './process-walk';

describe('stepPosition', () => {
  it.each([
    [0, 3, true, false],
    [1, 3, false, false],
    [2, 3, false, true],
    // An index past the stored steps still ends the walk.
    [5, 3, false, true],
    [0, 1, true, true],
    // Without steps every page is the first and the last: only "完成" is offered.
    [2, 0, true, true],
    [2, undefined, true, true],
  ])('idx %i of %s steps: first %s, last %s', (idx, count, isFirst, isLast) => {
    expect(stepPosition(idx, count)).toEqual({ isFirst, isLast });
  });
});

/*
 * Covers the render failures that need no drawing, a missing element and a selector the browser
 * rejects, and the check for pictures without data. Both render cases return before html-to-image
 * is imported.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isEmptyPicture } from './definitions';
import { createWebRegionRenderer } from './web';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('web region renderer', () => {
  // The message for "#" comes from the DOM's own exception, so the test only requires it to be a
  // string.
  it.each([
    ['no element matches', '#certificate-img', 'no element #certificate-img'],
    ['the selector is not one', '#', expect.any(String)],
  ])('fails when %s', async (_case, selector, errMsg) => {
    document.body.innerHTML = '<div id="other"></div>';
    expect(await createWebRegionRenderer().render({ selector })).toEqual({ outcome: 'failed', errMsg });
  });
});

describe('isEmptyPicture', () => {
  it.each([
    ['', true],
    ['data:,', true],
    ['data:image/png;base64,', true],
    ['data:image/png;base64,iVBOR', false],
  ])('%j is empty: %s', (dataUrl, empty) => {
    expect(isEmptyPicture(dataUrl)).toBe(empty);
  });
});

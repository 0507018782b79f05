/*
 * Checks which page a launch starts at when the guide marker is absent, empty, 0 or 1, the last
 * also as text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeApp } from '@/test/fake-app';
import { resetAppCore } from './app-core';
import { launchTarget } from './launch';

let fakes: ReturnType<typeof installFakeApp>;
beforeEach(() => {
  fakes = installFakeApp();
});

describe('launchTarget', () => {
  it.each([
    [undefined, 'pages/guide_page'],
    ['""', 'pages/guide_page'],
    ['0', 'pages/guide_page'],
    ['1', 'pages/home/index'],
    ['"1"', 'pages/home/index'],
  ])('with the stored guide marker %s starts at %s', (text, page) => {
    // A PersistedValue reads its key only while it is constructed, so the text must be in storage
    // first.
    if (text !== undefined) fakes.storage.texts.set('LOCAL_GUIDE_PAGE_VERSION', text);
    resetAppCore();
    expect(launchTarget()).toBe(page);
  });
});

/*
 * Checks where a tapped carousel item leads by reading the calls that a fake navigator records.
 * The fake app is installed anew before each case, so the call list starts empty. A case acts as a
 * visitor until it puts a text into the stored token.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { stored } from '@/core';
import { installFakeApp } from '@/test/fake-app';
import { openCarouselItem } from './carousel-source';
import type { CarouselItem } from './records';

let fakes: ReturnType<typeof installFakeApp>;
beforeEach(() => {
  fakes = installFakeApp();
});

const item = (linkType: string, linkTarget: string): CarouselItem => ({
  id: 1,
  img: 'https://img/b.jpg',
  linkType,
  linkTarget,
});

describe('openCarouselItem', () => {
  it.each([
    ['article', '3004', { kind: 'push', path: 'pages/forum/details', query: { id: '3004' } }],
    ['page', '/pages/public_law/index', { kind: 'push', path: 'pages/public_law/index', query: {} }],
    ['page', '/pages/major_law/index?idx=2', { kind: 'push', path: 'pages/major_law/index', query: { idx: '2' } }],
  ])('a visitor opens %s %s', (type, target, call) => {
    openCarouselItem(item(type, target));
    expect(fakes.navigator.calls).toEqual([call]);
  });

  it.each([
    ['notice', '2001', 'pages/notice/notice-details'],
    ['page', '/pages/certificate/index', 'pages/certificate/index'],
  ])('%s %s needs a login', (type, target, path) => {
    // The same item is opened twice: without a token the last push is the login page, and with one
    // the link's own page follows.
    openCarouselItem(item(type, target));
    expect(fakes.navigator.calls.at(-1)).toMatchObject({ path: 'pages/login/index' });
    stored.token.value = 'T1';
    openCarouselItem(item(type, target));
    expect(fakes.navigator.calls.at(-1)).toMatchObject({ path });
  });

  it.each([
    ['none', ''],
    ['page', 'https://evil.example/'],
    ['page', 'javascript:alert(1)'],
    ['page', '/pages/no/such'],
    ['page', '/pages/exam/index'],
    ['article', ''],
    ['unknown', '3004'],
  ])('%s %j goes nowhere', (type, target) => {
    // With a token the login check cannot be what stops the link, so an empty call list means the
    // link itself was refused.
    stored.token.value = 'T1';
    openCarouselItem(item(type, target));
    expect(fakes.navigator.calls).toEqual([]);
  });
});

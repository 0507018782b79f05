/*
 * Checks which icon names usedIcons finds in short pieces of built code, given a small name set
 * instead of the font's own. Results are sorted before comparing, because the returned set keeps
 * the order in which names were found.
 */
import { describe, expect, it } from 'vitest';
import { usedIcons } from './vant-icon-font';

/**
 * The bare arrow stands beside arrow-left and arrow-down so that the prefix cases prove "arrow-"
 * does not take it in.
 */
const NAMES = new Set(['arrow', 'arrow-left', 'arrow-down', 'success', 'lock', 'manager-o', 'eye-o', 'closed-eye']);

describe('usedIcons', () => {
  it.each([
    ['a quoted name', `h(Icon,{name:"lock"})`, ['lock']],
    ['names in either quotes and in a template', `a='success';b=\`manager-o\``, ['manager-o', 'success']],
    ['every icon a template completes', 'name:`arrow-${props.arrowDirection}`', ['arrow-down', 'arrow-left']],
    ['every icon a joined text completes', 'name:"arrow-"+direction', ['arrow-down', 'arrow-left']],
    ['a class in a template', '<i class="van-icon van-icon-eye-o"></i>', ['eye-o']],
    ['a name chosen at run time between literals', 'shown?"eye-o":"closed-eye"', ['closed-eye', 'eye-o']],
    ['words that name no icon', 'const lockout="locked";say("arrows")', []],
  ])('finds %s', (_case, code, expected) => {
    expect([...usedIcons([code], NAMES)].sort()).toEqual(expected);
  });

  it('adds up the icons of every file', () => {
    expect([...usedIcons(['"lock"', '"success"'], NAMES)].sort()).toEqual(['lock', 'success']);
  });
});

// @vitest-environment node
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import { pxToRem, pxToRemPlugin, verticalOnlyToRem } from './px-to-rem.ts';

describe('pxToRem', () => {
  // Expected values are px / 16, kept to five decimals: 2.5px gives 0.15625rem. Lengths of 1px or
  // less stay as they are whatever their sign, `10PX` stays because the match is case-sensitive,
  // and the 24px inside `url()` stays because it is literal text.
  it.each([
    ['16px', '1rem'],
    ['14px', '0.875rem'],
    ['0 12px -8px 2.5px', '0 0.75rem -0.5rem 0.15625rem'],
    ['calc(100% - 44px)', 'calc(100% - 2.75rem)'],
    ['var(--van-padding-md, 16px)', 'var(--van-padding-md, 1rem)'],
    ['1px solid #eee', '1px solid #eee'],
    ['0.5px', '0.5px'],
    ['.5px', '.5px'],
    ['-1px', '-1px'],
    ['0 2px 12px rgba(0, 0, 0, 0.08)', '0 0.125rem 0.75rem rgba(0, 0, 0, 0.08)'],
    ['10PX', '10PX'],
    ['url("icon-24px.svg") 20px', 'url("icon-24px.svg") 1.25rem'],
    ["'20px'", "'20px'"],
    ['translate(10px,-3px)', 'translate(0.625rem,-0.1875rem)'],
    ['50%', '50%'],
  ])('%s becomes %s', (value, expected) => {
    expect(pxToRem(value)).toBe(expected);
  });
});

describe('verticalOnlyToRem', () => {
  // Parts at even positions are top and bottom. A single value is doubled only when converting
  // changes it, so `0` stays `0`. A bracket or comma sends the whole value through `pxToRem`,
  // which is why the 8px side after `calc()` becomes 0.5rem too.
  it.each([
    ['16px', '1rem 16px'],
    ['12px 16px', '0.75rem 16px'],
    ['12px 16px 8px', '0.75rem 16px 0.5rem'],
    ['12px 16px 8px 4px', '0.75rem 16px 0.5rem 4px'],
    ['0 16px', '0 16px'],
    ['0', '0'],
    ['calc(100% - 44px) 8px', 'calc(100% - 2.75rem) 0.5rem'],
    ['var(--van-padding-md, 16px)', 'var(--van-padding-md, 1rem)'],
  ])('%s becomes %s', (value, expected) => {
    expect(verticalOnlyToRem(value)).toBe(expected);
  });
});

describe('pxToRemPlugin', () => {
  it('converts declarations and custom properties but leaves media queries in px', async () => {
    // The 768px sits in the at-rule's parameters, which a `Declaration` visitor does not receive.
    const css = ':root{--van-font-size-md:14px}@media (min-width: 768px){.a{padding:8px 1px}}';
    const { css: out } = await postcss([pxToRemPlugin()]).process(css, { from: undefined });
    expect(out).toBe(':root{--van-font-size-md:0.875rem}@media (min-width: 768px){.a{padding:0.5rem 1px}}');
  });

  it('keeps the side spacing of a box in px and lets its top and bottom grow', async () => {
    // `padding-top` matches neither spacing pattern, so it converts as an ordinary length: 4 / 16
    // = 0.25rem.
    const css = '.a{padding:12px 16px;margin:8px;padding-left:20px;margin-inline:24px;padding-top:4px}';
    const { css: out } = await postcss([pxToRemPlugin()]).process(css, { from: undefined });
    expect(out).toBe(
      '.a{padding:0.75rem 16px;margin:0.5rem 8px;padding-left:20px;margin-inline:24px;padding-top:0.25rem}',
    );
  });

  it('leaves a rule marked keep px as it is, and only that rule', async () => {
    // The marker is looked up among the declaration's siblings, so `.label`, having another
    // parent, still converts: 56 / 16 = 3.5rem.
    const css = '.icon{/* keep px: an icon */width:56px}.label{width:56px}';
    const { css: out } = await postcss([pxToRemPlugin()]).process(css, { from: undefined });
    expect(out).toBe('.icon{/* keep px: an icon */width:56px}.label{width:3.5rem}');
  });
});

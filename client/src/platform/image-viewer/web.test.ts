/*
 * Checks the long-press path of the browser viewer without opening a picture: the options are
 * built with a stub menu and `onLongPress` is called by hand, while the last test renders the real
 * menu and taps an entry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { viewerOptionsOf } from './web';
import { showActionMenu } from './web-preview';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('web image viewer, long press', () => {
  it('opens the menu of the actions; an entry runs with the URL of the picture pressed', () => {
    const run = vi.fn();
    const menus: Array<readonly string[]> = [];
    const options = viewerOptionsOf(
      {
        urls: ['https://host/a.png', 'https://host/b.png'],
        current: 5,
        longPressActions: [{ name: '保存准考证', run }],
      },
      (names, onSelect) => {
        menus.push(names);
        // Choosing inside the menu call runs the entry before `onLongPress` returns, so `run` can
        // be checked without waiting.
        onSelect(0);
      },
    );
    // 5 is past the end of two pictures: min(max(0, 5), 2 - 1) gives 1.
    expect(options.startPosition).toBe(1);
    options.onLongPress({ index: 0 });
    expect(menus).toEqual([['保存准考证']]);
    // The URL follows the index pressed, 0, and not the picture the viewer started at, 1.
    expect(run).toHaveBeenCalledWith('https://host/a.png');
  });

  it('without actions a long press opens nothing', () => {
    const showMenu = vi.fn();
    viewerOptionsOf({ urls: ['https://host/a.png'], current: 0 }, showMenu).onLongPress({ index: 0 });
    expect(showMenu).not.toHaveBeenCalled();
  });

  it('the menu answers the entry tapped and goes away with its host', async () => {
    const chosen: number[] = [];
    showActionMenu(['保存准考证', '分享'], (index) => chosen.push(index));
    const entries = await vi.waitFor(() => {
      const found = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')];
      expect(found.map((item) => item.textContent)).toEqual(['保存准考证', '分享']);
      return found;
    });
    entries[1].click();
    await vi.waitFor(() => expect(chosen).toEqual([1]));
    await vi.waitFor(() => expect(document.querySelector('.van-action-sheet')).toBeNull());
    // The element that carried the menu has to leave the body too, not just the sheet inside it.
    expect(document.body.children).toHaveLength(0);
  });
});

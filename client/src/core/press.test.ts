import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref, withDirectives, type VNode } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { vPress } from './press';

let wrapper: VueWrapper | undefined;
afterEach(() => wrapper?.unmount());

function mountPressed(render: () => VNode) {
  wrapper = mount(defineComponent({ setup: () => render }), { attachTo: document.body });
  return wrapper;
}

describe('v-press', () => {
  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
    ['Tab', 0],
  ])('the key %j presses the element %i time(s)', async (key, presses) => {
    const onClick = vi.fn();
    const card = mountPressed(() => withDirectives(h('article', { onClick }, '课程'), [[vPress]])).find('article');
    await card.trigger('keydown', { key });
    expect(onClick).toHaveBeenCalledTimes(presses);
  });

  it('makes a plain element a named, focusable button, and keeps a role and tab order it has', () => {
    const plain = mountPressed(() => withDirectives(h('div'), [[vPress, '横幅']])).find('div');
    expect(plain.attributes()).toMatchObject({ role: 'button', tabindex: '0', 'aria-label': '横幅' });

    const own = mountPressed(() =>
      withDirectives(h('div', { role: 'checkbox', tabindex: '-1' }), [[vPress, undefined, 'link']]),
    ).find('div');
    expect(own.attributes()).toMatchObject({ role: 'checkbox', tabindex: '-1' });

    const link = mountPressed(() => withDirectives(h('div'), [[vPress, undefined, 'link']])).find('div');
    expect(link.attributes('role')).toBe('link');
  });

  it('leaves keys pressed inside it, and held-down repeats, alone', async () => {
    const onClick = vi.fn();
    const root = mountPressed(() => withDirectives(h('div', { onClick }, [h('input')]), [[vPress]]));
    await root.find('input').trigger('keydown', { key: 'Enter' });
    await root.find('div').trigger('keydown', { key: 'Enter', repeat: true });
    expect(onClick).not.toHaveBeenCalled();
  });

  it('follows a changed name and stops listening once gone', async () => {
    const name = ref<string | undefined>('第一张');
    const shown = ref(true);
    const onClick = vi.fn();
    const root = mountPressed(() =>
      h('section', shown.value ? [withDirectives(h('div', { onClick }), [[vPress, name.value]])] : []),
    );
    const element = root.find('div').element as HTMLElement;
    name.value = '第二张';
    await root.vm.$nextTick();
    expect(element.getAttribute('aria-label')).toBe('第二张');
    shown.value = false;
    await root.vm.$nextTick();
    element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(onClick).not.toHaveBeenCalled();
  });
});

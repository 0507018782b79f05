/*
 * Checks that both forms of the login guard, the directive and the wrapper function, run a handler
 * only when a token is stored. The directive is tested through real clicks on a mounted button,
 * with the fake navigator recording any redirect to the login page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { installFakeApp } from '@/test/fake-app';
import { stored } from './app-core';
import { guarded, vAuthClick } from './auth-click';

let fakes: ReturnType<typeof installFakeApp>;
beforeEach(() => {
  fakes = installFakeApp();
});

function mountButton(handler: () => void) {
  // The handler is the directive's binding value; mounting registers the click listener that
  // consults the session before calling it.
  return mount(defineComponent({ setup: () => () => withDirectives(h('button'), [[vAuthClick, handler]]) }));
}

describe('v-auth-click', () => {
  it('runs the handler for a logged-in user', async () => {
    stored.token.value = 'T';
    const handler = vi.fn();
    await mountButton(handler).find('button').trigger('click');
    expect(handler).toHaveBeenCalledOnce();
    expect(fakes.navigator.calls).toEqual([]);
  });

  it('without a token opens the login page instead', async () => {
    const handler = vi.fn();
    await mountButton(handler).find('button').trigger('click');
    expect(handler).not.toHaveBeenCalled();
    expect(fakes.navigator.calls).toEqual([{ kind: 'push', path: 'pages/login/index', query: { type: 'login' } }]);
  });

  it('guarded() wraps a handler the same way', () => {
    const handler = vi.fn();
    // Without a token the call is dropped, not queued: 'x' never arrives, even after the token is
    // set.
    guarded(handler)('x');
    stored.token.value = 'T';
    guarded(handler)('y');
    expect(handler.mock.calls).toEqual([['y']]);
  });
});

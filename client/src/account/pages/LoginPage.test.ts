/*
 * Opens the login page with different queries and checks which form, name and footer it shows.
 * Each test goes through open, which leaves the current wrapper in a shared variable for the
 * assertions and for the clean-up afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { settings } from '@/core';
import { installFakeApp } from '@/test/fake-app';
import { mountInPage } from '../login/test-support';
import LoginPage from './LoginPage.vue';

let fakes: ReturnType<typeof installFakeApp>;
let wrapper: VueWrapper;
beforeEach(() => {
  fakes = installFakeApp();
});
// The optional call covers a test that failed before anything was mounted.
afterEach(() => wrapper?.unmount());

async function open(query: Record<string, string>) {
  wrapper = (await mountInPage(LoginPage, query)).wrapper;
}

describe('login page', () => {
  // A missing type and an unknown one both fall back to the login form.
  it.each([
    [{}, 'login', '.login-form'],
    [{ type: 'login' }, 'login', '.login-form'],
    [{ type: 'register' }, 'register', '.register-form'],
    [{ type: 'reset-pwd' }, 'reset-pwd', '.reset-pwd'],
    [{ type: 'nonsense' }, 'login', '.login-form'],
  ])('with query %j shows the %s form', async (query, mode, form) => {
    await open(query);
    expect(wrapper.find('.login-page').attributes('data-mode')).toBe(mode);
    expect(wrapper.find(form).exists()).toBe(true);
    expect(wrapper.find('.login-page__name').text()).toBe('Veltrano');
  });

  it('only the reset form has the footer, whose shortcut goes back one page', async () => {
    await open({ type: 'reset-pwd' });
    const footer = wrapper.find('.login-page__footer');
    expect(footer.text()).toContain('快速登陆');
    expect(footer.text()).toContain(settings.operator.ownershipLine);
    expect(footer.text()).toContain(settings.operator.telephone);
    await footer.find('.login-page__shortcut').trigger('click');
    expect(fakes.navigator.calls).toEqual([{ kind: 'back', delta: 1 }]);
    // open overwrites the shared wrapper, and the clean-up reaches just the last one, so the reset
    // page is taken down here.
    wrapper.unmount();

    await open({ type: 'register' });
    expect(wrapper.find('.login-page__footer').exists()).toBe(false);
  });
});

/*
 * Checks that the agreement page picks its document from the query and leaves the page title
 * alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { settings } from '@/core';
import { withPageContext } from '@/platform/navigator/testing';
import { installFakeApp } from '@/test/fake-app';
import PrivacyPolicyPage from './PrivacyPolicyPage.vue';

beforeEach(() => {
  installFakeApp();
});

describe('agreement page', () => {
  // The addresses are wrapped in functions, so settings is read while a test runs, not while the
  // table is built.
  it.each([
    [{}, () => settings.privacyPolicyUrl],
    [{ type: 'privary' }, () => settings.privacyPolicyUrl],
    [{ type: 'service' }, () => settings.serviceAgreementUrl],
  ])('query %j shows its document full-screen in the web view under the title 隐私政策', async (query, url) => {
    const page = withPageContext(PrivacyPolicyPage, { query });
    // Set before mounting, so the later check would notice the page replacing it.
    page.context.title.value = '隐私政策';
    const wrapper = mount(page.Host);
    page.fire.load();
    await flushPromises();
    expect(wrapper.find('.fake-web-view').attributes('data-src')).toBe(url());
    expect(page.context.title.value).toBe('隐私政策');
    expect(wrapper.find('.agreement-page__loading').exists()).toBe(false);
  });
});

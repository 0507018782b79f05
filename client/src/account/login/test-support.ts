import { flushPromises, mount } from '@vue/test-utils';
import type { Component } from 'vue';
import type { HttpRequestOptions, PageQuery } from '@/platform';
import type { FakeHttp } from '@/platform/fake';
import { withPageContext } from '@/platform/navigator/testing';
import { credentialCipher } from '../cipher';
import type { RememberedLogin } from '../stored-values';

/** Mounts a view inside a page context, loads and shows it. */
export async function mountInPage(view: Component, query: PageQuery = {}) {
  const { Host, fire } = withPageContext(view, { path: 'pages/login/index', query });
  const wrapper = mount(Host, { attachTo: document.body });
  fire.load();
  fire.show();
  await flushPromises();
  return { wrapper, fire };
}

/** Requests sent to an operation path. */
export function sentTo(http: FakeHttp, path: string): HttpRequestOptions[] {
  return http.sent.filter((request) => request.url.endsWith(path)) as HttpRequestOptions[];
}

/** The clear JSON text of a request's encrypted `content`. */
export function contentOf(request: HttpRequestOptions): string {
  return credentialCipher.decrypt((request.data as { content: string }).content);
}

/** A remembered-login entry as the login form stores it: account and password encrypted. */
export function rememberedLogin(account: string, password: string, type = '0'): RememberedLogin {
  return { phone: credentialCipher.encrypt(account), pwd: credentialCipher.encrypt(password), type };
}

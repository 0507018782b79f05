import type { Directive } from 'vue';
import { session } from './app-core';

type Handler = (event: Event) => void;
const handlers = new WeakMap<HTMLElement, { current: Handler; listener: (event: Event) => void }>();

/** Runs the handler only for a logged-in user; otherwise the login guard sends the user to the login page. */
export function guarded<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void {
  return (...args: A) => {
    if (session.requireLogin()) handler(...args);
  };
}

/** `v-auth-click="handler"`: a tap that needs a login. */
export const vAuthClick: Directive<HTMLElement, Handler> = {
  mounted(element, binding) {
    const entry = {
      current: binding.value,
      listener: (event: Event) => {
        if (session.requireLogin()) entry.current(event);
      },
    };
    handlers.set(element, entry);
    element.addEventListener('click', entry.listener);
  },
  updated(element, binding) {
    const entry = handlers.get(element);
    if (entry) entry.current = binding.value;
  },
  unmounted(element) {
    const entry = handlers.get(element);
    if (entry) element.removeEventListener('click', entry.listener);
    handlers.delete(element);
  },
};

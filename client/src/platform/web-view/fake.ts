import { defineComponent, h, onMounted } from 'vue';
import type { WebViewHost } from './definitions';

/** Renders the URL it was given instead of loading it, and reports it loaded at once. */
export class FakeWebView implements WebViewHost {
  readonly view = defineComponent({
    props: {
      src: { type: String, required: true },
      title: { type: String, default: '' },
      packaged: { type: Boolean, default: false },
    },
    emits: ['load'],
    setup(props, { emit }) {
      onMounted(() => emit('load'));
      return () =>
        h('div', {
          class: 'fake-web-view',
          'data-src': props.src,
          'data-packaged': String(props.packaged),
          title: props.title,
        });
    },
  });
}

/*
 * Offers Vant's picture preview and an action sheet that runs as a small Vue app of its own. A tap
 * reports the entry's index and turns the shown flag off, which starts the closing.
 */
import { createApp, h, ref } from 'vue';
import { ActionSheet, showImagePreview } from 'vant';
import 'vant/es/image-preview/style';
import 'vant/es/action-sheet/style';

export { showImagePreview };

/** A menu over the viewer; it goes away with its host once it has closed. */
export function showActionMenu(names: readonly string[], onSelect: (index: number) => void): void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const shown = ref(true);
  const menu = createApp({
    setup: () => () =>
      h(ActionSheet, {
        show: shown.value,
        actions: names.map((name) => ({ name })),
        cancelText: '取消',
        closeOnClickAction: true,
        teleport: 'body',
        'onUpdate:show': (value: boolean) => {
          shown.value = value;
        },
        onSelect: (_action: unknown, index: number) => onSelect(index),
        onClosed: () => {
          // Waits for the closed event, since unmounting as soon as the flag turns false would cut
          // the closing animation short.
          menu.unmount();
          host.remove();
        },
      }),
  });
  menu.mount(host);
}

import type { RegionRenderer, RenderRegionResult } from './definitions';

const reasonOf = (error: unknown) =>
  error instanceof Error ? error.message : error instanceof Event ? `${error.type} event` : String(error);

/** Draws page regions through html-to-image, loaded with the first drawing. */
export function createWebRegionRenderer(): RegionRenderer {
  return {
    async render({ selector }): Promise<RenderRegionResult> {
      let element: HTMLElement | null;
      try {
        element = document.querySelector<HTMLElement>(selector);
      } catch (error) {
        return { outcome: 'failed', errMsg: reasonOf(error) };
      }
      if (!element) return { outcome: 'failed', errMsg: `no element ${selector}` };
      try {
        const { toPng } = await import('html-to-image');
        const dataUrl = await toPng(element, {
          // The region is laid out at the size the picture should have; the screen's density adds nothing.
          pixelRatio: 1,
          // Only pictures are drawn; fetching the app's fonts would only slow it down.
          skipFonts: true,
          // The region is drawn from its own top left corner, whatever offsets and margins place it on the page.
          style: { left: '0', top: '0', right: 'auto', bottom: 'auto', transform: 'none', margin: '0' },
        });
        return { outcome: 'rendered', dataUrl };
      } catch (error) {
        return { outcome: 'failed', errMsg: reasonOf(error) };
      }
    },
  };
}

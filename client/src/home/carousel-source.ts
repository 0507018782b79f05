import { ref } from 'vue';
import { pageSpec, session, type PagePath } from '@/core';
import { platform } from '@/platform';
import { listOf, getCarouselList } from './api';
import type { CarouselItem } from './records';

/** Pages a visitor may open from the carousel; every other page needs a login first. */
const VISITOR_PAGES = new Set<string>([
  'pages/public_law/index',
  'pages/major_law/index',
  'pages/teacher/index',
  'pages/forum/details',
]);

/** Opens what a carousel item links to; a link that is not a page of this app goes nowhere. */
export function openCarouselItem(item: CarouselItem | undefined): void {
  const target = item?.linkTarget == null ? '' : String(item.linkTarget).trim();
  if (!item || !target) return;
  switch (item.linkType) {
    case 'article':
      void platform.navigator.push('/pages/forum/details', { id: target });
      return;
    case 'notice':
      if (session.requireLogin()) void platform.navigator.push('/pages/notice/notice-details', { id: target });
      return;
    case 'page': {
      const [path, query = ''] = target.split(/\?(.*)/s, 2);
      const spec = pageSpec(path);
      // Tab pages open by a tab switch, which carries no query; a link there would lose its meaning.
      if (!spec || spec.tabIndex !== undefined) return;
      if (!VISITOR_PAGES.has(spec.path) && !session.requireLogin()) return;
      void platform.navigator.push(query ? (`/${spec.path}?${query}` as `/${PagePath}?${string}`) : `/${spec.path}`);
      return;
    }
    default:
  }
}

/** The carousel of the home page: its list, loaded once per home load, and its tap handler. */
export function createCarouselSource() {
  const list = ref<CarouselItem[]>([]);
  /** The first load has ended, answered or not. */
  const loaded = ref(false);
  return {
    list,
    loaded,
    async load(): Promise<void> {
      try {
        list.value = listOf(await getCarouselList()).filter((item) => typeof item?.img === 'string' && item.img !== '');
      } finally {
        loaded.value = true;
      }
    },
    tap(index: number): void {
      openCarouselItem(list.value[index]);
    },
  };
}

export type CarouselSource = ReturnType<typeof createCarouselSource>;

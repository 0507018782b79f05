import { describe, expect, it } from 'vitest';
import { PAGE_TABLE } from '@/core';
import PlaceholderPage from '@/core/PlaceholderPage.vue';
import { routes } from './routes';

describe('routes', () => {
  it('open a real page for every path of the page table, and the placeholder only where the table says so', async () => {
    const placeholders: string[] = [];
    for (const route of routes.filter((candidate) => PAGE_TABLE.some((spec) => spec.path === candidate.path))) {
      const resolved = await route.component();
      const view = 'default' in resolved ? resolved.default : resolved;
      if (view === PlaceholderPage) placeholders.push(route.path);
    }
    expect(placeholders.sort()).toEqual(
      PAGE_TABLE.filter((spec) => 'placeholder' in spec && spec.placeholder)
        .map((spec) => spec.path)
        .sort(),
    );
  }, 60_000);
});

import { stored } from './app-core';
import { GUIDE_PAGE, HOME_PAGE } from './page-table';
import { toNumber } from './records';

/**
 * The first page of a launch: the guide until it has been passed once (the home page does
 * no start-up work before that), then the home page.
 */
export function launchTarget(): string {
  return toNumber(stored.LOCAL_GUIDE_PAGE_VERSION.value) < 1 ? GUIDE_PAGE : HOME_PAGE;
}

/*
 * Runs the pass on the second third: of 10 pages, the fifth to eighth.
 */
import { accessibilityPass, PASS_PAGES } from './harness/accessibility-pass';

const third = Math.ceil(PASS_PAGES.length / 3);
accessibilityPass(PASS_PAGES.slice(third, 2 * third));

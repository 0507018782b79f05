/*
 * Runs the pass on what the first two thirds leave: of 10 pages, the last 2.
 */
import { accessibilityPass, PASS_PAGES } from './harness/accessibility-pass';

accessibilityPass(PASS_PAGES.slice(2 * Math.ceil(PASS_PAGES.length / 3)));

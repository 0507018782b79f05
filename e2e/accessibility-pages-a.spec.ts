/*
 * Runs the pass on the first third, rounded up: 4 of 10.
 */
import { accessibilityPass, PASS_PAGES } from './harness/accessibility-pass';

accessibilityPass(PASS_PAGES.slice(0, Math.ceil(PASS_PAGES.length / 3)));

/** Proctoring has no screen of its own; the browser tests open its camera overlay on a page of theirs. */
export { proctoringTestPages } from './testing/test-pages';

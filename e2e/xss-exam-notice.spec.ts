import { hostileViewSuite } from './harness/xss';

// The hostile rich-text corpus through the exam notice, one payload at a time (see harness/xss.ts).
hostileViewSuite(['exam notice']);

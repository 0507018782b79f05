import { hostileViewSuite } from './harness/xss';

// The hostile rich-text corpus through the label description, one payload at a time (see harness/xss.ts).
hostileViewSuite(['label description']);

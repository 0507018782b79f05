import { hostileViewSuite } from './harness/xss';

// The hostile rich-text corpus through the teacher introduction, one payload at a time (see harness/xss.ts).
hostileViewSuite(['teacher introduction']);

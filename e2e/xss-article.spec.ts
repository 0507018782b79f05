import { hostileViewSuite } from './harness/xss';

// The hostile rich-text corpus through the article details, one payload at a time (see harness/xss.ts).
hostileViewSuite(['article details']);

import { hostileViewSuite } from './harness/xss';

// The hostile rich-text corpus through the notice details, one payload at a time (see harness/xss.ts).
hostileViewSuite(['notice details']);

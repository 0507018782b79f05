/**
 * The fixed content of the order pages: the client has no order data yet, so both pages show these
 * samples and call no back-end operation.
 */
export const SAMPLE_COURSE_NAME = '课程名称'.repeat(6);
export const SAMPLE_TEACHER = '主讲人姓名';
/** The id a row passes to the details page, which does not read it. */
export const SAMPLE_ORDER_ID = 12345;
export const ORDER_ROW_COUNT = 10;

export const SAMPLE_ORDER_ROW = { category: '公共课程', time: '2022-10-06 10:00', amount: '500元' } as const;

export const SAMPLE_ORDER_DETAILS = {
  category: '公共课程',
  hours: '100课时',
  time: '2023-10-15 10:00',
  amount: '100元',
  courseHours: '10课时',
  studied: '已学4课时',
} as const;

export const SAMPLE_RECOMMENDATION = { hours: '5课时', price: '￥500', buy: '购买' } as const;
export const RECOMMENDATION_COUNT = 4;

/** How long the order list's pull-down shows before it ends; nothing is reloaded. */
export const ORDER_PULL_DOWN_MS = 1000;

/** What a tap on a sample purchase answers until orders exist. */
export const NOT_READY = '暂未开发';

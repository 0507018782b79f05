/*
 * Sends raw requests to the whole application and checks how the contract's request checks treat
 * them. Misfitting bodies and paging fields must come back as HTTP 200 with code 502 and a
 * message, while fitting ones must get as far as the route's own answer. Each test has its own
 * application, database and logged-in session; send adds the current token to every request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OPERATIONS } from './contract';
import type { Operation } from './shared/contract';
import { createTestApp, type TestApp } from './test-support';

let t: TestApp;
let token: string;
beforeEach(() => {
  t = createTestApp();
  token = t.login();
});
afterEach(() => t.db.close());

/** Sends a raw body text, as a client of another make might. */
async function send(operation: Operation, { body, query = '' }: { body?: string; query?: string }) {
  // The third argument is Hono's environment. It imitates the socket of a Node server, so code
  // that asks for the caller's address finds one. The content type is set only when there is a
  // body.
  const response = await t.app.request(
    `/vesk${operation.path}${query}`,
    {
      method: operation.method.toUpperCase(),
      headers: { token, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body,
    },
    { incoming: { socket: { remoteAddress: '203.0.113.7' } } },
  );
  return { status: response.status, body: (await response.json()) as unknown };
}

/**
 * Throws on an unknown id, so a renamed operation fails by name instead of as an undefined value
 * further on.
 */
const byId = (id: string) => {
  const operation = OPERATIONS.find((o) => o.id === id);
  if (!operation) throw new Error(`no operation ${id}`);
  return operation;
};

/**
 * A text must match the message exactly, a pattern only in part. The data must be null in both
 * cases.
 */
const refusal = (message: string | RegExp) => ({
  status: 200,
  body: { code: 502, message: typeof message === 'string' ? message : expect.stringMatching(message), data: null },
});

/** Every declared body field given a value no schema takes. */
function everyFieldWrong(operation: Operation): string {
  // For fields id and name this gives {"id":{"x":[]},"name":{"x":[]}}. Fields the schema does not
  // declare are not tried.
  return JSON.stringify(Object.fromEntries(Object.keys(operation.body?.shape ?? {}).map((name) => [name, { x: [] }])));
}

describe('a body that does not fit is refused with the envelope, never an HTTP 500', () => {
  const withBody = OPERATIONS.filter((operation) => operation.body);
  // The first shape is broken JSON; the next four parse, but not to an object; the last is an
  // object with the right names and wrong values.
  const shapes = ['{"unclosed":', '[1, 2]', '"text"', '42', 'null', 'every field wrong'];
  it.each(withBody.flatMap((operation) => shapes.map((shape) => [operation.id, shape] as const)))(
    '%s: %s',
    async (id, shape) => {
      const operation = byId(id);
      const answer = await send(operation, {
        body: shape === 'every field wrong' ? everyFieldWrong(operation) : shape,
      });
      // Any message that is not blank will do here; the exact words are checked in the next group.
      expect(answer).toEqual(refusal(/\S/));
    },
  );
});

describe('the refusal says what does not fit, in the words the routes use', () => {
  // Messages differ by operation: some have words of their own, others name the missing or wrong
  // field, and the rest ask the user to update the client.
  it.each([
    ['loginKH', '[1]', '请求内容无效，请更新客户端后重试'],
    ['loginKH', '{"content": 42}', '请求内容无效，请更新客户端后重试'],
    ['getToken', '{"id": {"x": 1}, "loginTicket": "t"}', '登录已失效，请重新登录'],
    [
      'updateDeptUser',
      '{"id": 1, "name": ["张三"], "sex": "男", "phone": "13800000000", "idCard": ""}',
      '请求内容无效，请更新客户端后重试',
    ],
    ['saveQuestionFeedback', '{"questionId": 1}', '请输入反馈内容'],
    ['saveQuestionFeedback', '{"questionId": true, "feedback": "x"}', '试题不存在'],
    ['saveExamPhoto', '{"userTestRecordId": 1, "imgPath": 7}', '照片地址无效'],
    ['calTestScoreNew', '{"userTestRecordId": 1}', '请求内容无效，请更新客户端后重试'],
    ['postClassTime', '{"onlyId": 5}', '学习记录无效'],
    ['appMustClass', '{"type": "必修课程"}', '缺少请求内容 id'],
    ['appMustClass', '{"type": "必修课程", "id": 1, "pageNum": [1]}', '请求内容 pageNum 不正确'],
    ['saveFavourite', '{"classId": 1}', '缺少请求内容 type'],
    ['saveFollowedMajors', '{"deptCateIds": {"0": 1}}', '关注的专业无效，请重新选择'],
    ['bindStudy', '{"packIdList": "1,2"}', '请求内容无效，请更新客户端后重试'],
  ])('%s with %s', async (id, body, message) => {
    expect(await send(byId(id), { body })).toEqual(refusal(message));
  });
});

describe('a paging field that is not a number is refused, by operation family', () => {
  // Values such as 1.5, -5 and 1e3 are numbers to JavaScript but no page number or size in plain
  // digits, so they are refused as well.
  it.each([
    ['getMivoUserPackage', '?packageType=公共课套餐&pageNum=abc', 'pageNum'],
    ['videoHistory', '?pageSize=-5', 'pageSize'],
    ['getTeacherList', '?pageNum=1.5', 'pageNum'],
    ['searchContent', '?title=法&pageNumber=二', 'pageNumber'],
    ['getUserCollectList', '?type=1&pageNum=1e3', 'pageNum'],
    ['getTrainingResults', '?pageSize=ten', 'pageSize'],
  ])('%s%s', async (id, query, field) => {
    // encodeURI escapes the Chinese text but leaves ?, & and = alone, so the query keeps its
    // structure.
    expect(await send(byId(id), { query: encodeURI(query) })).toEqual(refusal(`请求参数 ${field} 不正确`));
  });

  it('lets an empty paging field through to the default page, as the client sends an absent value', async () => {
    const answer = await send(byId('videoHistory'), { query: '?pageNum=&pageSize=' });
    expect(answer.body).toMatchObject({ code: 200 });
  });
});

describe('a fitting request reaches its route unchanged', () => {
  it('hands the route the parsed body: the token of a login ticket', async () => {
    const answer = await send(byId('getToken'), { body: '{"id": "1", "loginTicket": "no such ticket"}' });
    expect(answer).toEqual(refusal('登录已失效，请重新登录'));
  });

  it('lets through a hand-in without the echoes a back end may not have answered', async () => {
    const body = '{"userTestRecordId": 999999, "questionListJson": "[]", "timestamp": "1", "encryQuestion": "x"}';
    // No exam record has this id, and the refusal about a missing record is the route's own, which
    // shows that the check let the body pass.
    expect(await send(byId('calTestScoreNew'), { body })).toEqual(refusal('未找到该考试记录'));
    expect(await send(byId('saveTestPaper'), { body: '{"questionListJson": "[]"}' })).toEqual(
      refusal('未找到该考试记录'),
    );
  });

  it('checks nothing for a visitor before the session: a misfit without a token is still a 502', async () => {
    // The next test logs in again in beforeEach, so the empty token does not carry over.
    token = '';
    expect(await send(byId('postClassTime'), { body: '[]' })).toEqual(refusal('学习记录无效'));
  });
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callTestMode, startBackEnd, type BackEnd } from '../../e2e/harness/server';
import { DEMO_USERS } from '../../server/src/accounts/demo';
import { main } from './cli';
import { contractSchemaOf } from './contract';
import { onJson, startStandIn, type Planted } from './stand-in';

/**
 * The first demo user signs in for every run, and the exam set up below belongs to the same phone
 * number.
 */
const [USER] = DEMO_USERS;

/** The operations a user's day must show in the table. */
const DAY = [
  'POST /user/loginKH',
  'POST /user/getToken',
  'GET /user/getPeopleDetail',
  'GET /mivo/userPackage/getMivoUserPackage',
  'POST /mivo/userPackage/appMustClass',
  'GET /mivo/test/getTestList_APP',
  'GET /notice/getNoticeList',
  'GET /es/findBySearchContent',
  'POST /mivo/test/getStartTest_APPNew',
  'POST /mivo/test/calTestScoreNew',
  'POST /mivo/userRecordClassTime/classTime (开始学习)',
  'POST /mivo/userRecordClassTime/classTime (结束学习)',
  'POST /mivo/userCollect/saveUserCollect',
  'DELETE /mivo/userCollect/delete',
];

let backEnd: BackEnd;

// A run starts at most one practice attempt, so the ten runs here stay far below the 100 allowed.
beforeAll(async () => {
  backEnd = await startBackEnd({ clientDist: '/nonexistent-client' });
  // Every run hands in a practice paper; this exam offers more attempts than the runs take.
  await callTestMode(backEnd, 'POST', '/exams', { phone: USER.phone, exam: { practiceCount: 100 } });
});

afterAll(async () => {
  // If the start failed, backEnd is still undefined when this hook runs, hence the optional call.
  await backEnd?.stop();
});

/**
 * One table line as trimmed cell text; fits is the printed word yes or no, not a boolean.
 */
interface TableRow {
  operation: string;
  answered: string;
  fits: string;
  differs: string;
}

/** Runs the command against an API base; answers its exit code, what it printed and the table's rows. */
async function conformance(base: string): Promise<{ code: number; output: string; rows: TableRow[] }> {
  let output = '';
  const code = await main(
    ['--base', base, '--account', USER.phone, '--password', USER.password, '--hand-in-after', '0'],
    {
      write: (text) => void (output += text),
      schemaOf: contractSchemaOf,
      // The reference back end takes in no paper within a minute of its start: the attempt is made older instead.
      beforeHandIn: async (recordId) => {
        await callTestMode(backEnd, 'POST', `/exam-records/${recordId}/backdate`, { seconds: 61 });
      },
    },
  );
  // Keeps only lines whose third cell is yes or no, which drops the announcement and the closing
  // count. A difference may itself contain a bar, so the leftover cells are joined again: "a | b |
  // no | x | y" gives differs "x|y".
  const rows = output.split('\n').flatMap((line) => {
    const [operation, answered, fits, ...differs] = line.split('|').map((cell) => cell.trim());
    return fits === 'yes' || fits === 'no' ? [{ operation, answered, fits, differs: differs.join('|') }] : [];
  });
  return { code, output, rows };
}

describe('the conformance run', () => {
  it('passes against the reference back end, every operation of the day fitting its schema', async () => {
    const { code, output, rows } = await conformance(`${backEnd.url}/vesk`);
    expect(output).toContain('It writes only what');
    // Matches by prefix because a row may carry a note after its path, as the package rows do.
    // Comparing the filtered list with [] makes a failure show which operations are absent.
    expect(DAY.filter((operation) => !rows.some((row) => row.operation.startsWith(operation)))).toEqual([]);
    expect(rows.filter((row) => row.fits !== 'yes')).toEqual([]);
    // The printed count must equal the parsed rows, which also shows that the parsing above lost
    // none.
    expect(output.trimEnd().split('\n').at(-1)).toBe(`${rows.length} passed, 0 failed`);
    expect(code).toBe(0);
  });

  it('leaves the favourites as they were', async () => {
    const token = await backEnd.login(USER.phone);
    // Type 2 is the type runDay saves its teacher favourite under, so a favourite left behind
    // would show up in this list.
    const favourites = async () =>
      (await fetch(`${backEnd.url}/vesk/mivo/userCollect/getUserCollectList?type=2&pageSize=100`, {
        headers: { token },
      }).then((response) => response.json())) as { data: unknown };
    const before = await favourites();
    await conformance(`${backEnd.url}/vesk`);
    // The run logged the account in anew, so the list is read with a fresh session.
    const after = (await fetch(`${backEnd.url}/vesk/mivo/userCollect/getUserCollectList?type=2&pageSize=100`, {
      headers: { token: await backEnd.login(USER.phone) },
    }).then((response) => response.json())) as { data: unknown };
    expect(after.data).toEqual(before.data);
  });

  // Moves a value to another key: renamed('token', 'accessToken') turns { token: 't', a: 1 } into
  // { a: 1, accessToken: 't' }. Data that is null or no object passes through unchanged.
  const renamed = (from: string, to: string) => (data: unknown) => {
    if (typeof data !== 'object' || data === null) return data;
    const { [from]: value, ...rest } = data as Record<string, unknown>;
    return { ...rest, [to]: value };
  };
  // Each case pairs an alteration with the row that must report it and a pattern for that row's
  // differs cell. Some cut the day short: without data.token the run stops before the profile, so
  // the row checked must be one reached by then.
  const PLANTED: { difference: string; planted: Planted; operation: string; named: RegExp }[] = [
    {
      difference: 'a field renamed',
      planted: onJson('/user/getToken', (body) => ({ ...body, data: renamed('token', 'accessToken')(body.data) })),
      operation: 'POST /user/getToken',
      named: /data\.token/,
    },
    {
      difference: 'codes as text',
      planted: onJson('*', (body) => ({ ...body, code: String(body.code) })),
      operation: 'GET /user/getPeopleDetail',
      named: /^code: .*number/,
    },
    {
      difference: 'the envelope missing',
      planted: onJson('/user/getPeopleDetail', (body) => body.data),
      operation: 'GET /user/getPeopleDetail',
      named: /code: .*; message: /,
    },
    {
      difference: 'the id of a list row renamed',
      planted: onJson('/mivo/test/getTestList_APP', (body) => ({
        ...body,
        data: (body.data as unknown[]).map(renamed('userTestId', 'testId')),
      })),
      operation: 'GET /mivo/test/getTestList_APP',
      named: /data\.0\.userTestId/,
    },
    {
      difference: 'the question list as text',
      planted: onJson('/mivo/test/getStartTest_APPNew', (body) => ({
        ...body,
        data: {
          ...(body.data as object),
          questionList: JSON.stringify((body.data as { questionList?: unknown }).questionList),
        },
      })),
      operation: 'POST /mivo/test/getStartTest_APPNew',
      named: /data\.questionList/,
    },
    {
      difference: 'a success answered as a refusal',
      planted: onJson('/es/findBySearchContent', () => ({ code: 502, message: '检索服务暂不可用', data: null })),
      operation: 'GET /es/findBySearchContent',
      named: /refused \(code 502\): "检索服务暂不可用"/,
    },
    {
      difference: 'an HTTP error in place of the envelope',
      // Written out instead of using onJson because the status and raw text change, not a JSON
      // body. Other paths get their answer back untouched.
      planted: (path, answer) =>
        path === '/mivo/userCollect/saveUserCollect' ? { status: 500, text: 'Internal Server Error' } : answer,
      operation: 'POST /mivo/userCollect/saveUserCollect',
      named: /HTTP 500/,
    },
    {
      difference: 'an answer that is not JSON',
      // The status stays 200, so the body alone has to make this row fail.
      planted: (path, answer) =>
        path === '/mivo/test/getTestList_APP' ? { status: 200, text: '<html><body>维护中</body></html>' } : answer,
      operation: 'GET /mivo/test/getTestList_APP',
      named: /not JSON: "<html>/,
    },
  ];

  it.each(PLANTED)(
    'fails on $difference, and names it in the row of $operation',
    async ({ planted, operation, named }) => {
      const standIn = await startStandIn(backEnd.url, planted);
      try {
        const { code, output, rows } = await conformance(standIn.base);
        expect(code).toBe(1);
        // Needs at least one failure: "12 failed" matches, "0 failed" does not. The exact number
        // is left open because one altered answer can make later operations fail or be skipped.
        expect(output.trimEnd().split('\n').at(-1)).toMatch(/^\d+ passed, [1-9]\d* failed$/);
        // An exact match, unlike the prefix match above, so the operation in a case must be one
        // whose row carries no note.
        const row = rows.find((one) => one.operation === operation);
        expect(row?.fits).toBe('no');
        expect(row?.differs).toMatch(named);
      } finally {
        await standIn.close();
      }
    },
  );
});

import { beforeEach, describe, expect, it } from 'vitest';
import { errorLogEntries } from '@/test/error-log';
import { installFakeApp } from '@/test/fake-app';
import { api, networkState } from './app-core';
import { dropReported } from './reported';

let fakes: ReturnType<typeof installFakeApp>;
beforeEach(() => {
  fakes = installFakeApp();
});

const envelopeFailure = (code: number) => ({
  statusCode: 200,
  header: {},
  data: { code, message: 'refused', data: null },
});

describe('dropReported', () => {
  it.each([1, 401, 502])('drops a back-end failure with code %i silently', async (code) => {
    expect(dropReported(envelopeFailure(code))).toBeUndefined();
    expect(await errorLogEntries(fakes)).toEqual([]);
  });

  it('writes a fault in the code to the error log once, with its message and stack', async () => {
    const fault = new TypeError("Cannot read properties of undefined (reading 'rows')");
    expect(dropReported(fault)).toBeUndefined();
    expect(await errorLogEntries(fakes)).toEqual([
      `TypeError: Cannot read properties of undefined (reading 'rows')\n${fault.stack}`,
    ]);
  });

  it.each([
    [
      'a success envelope',
      { statusCode: 200, header: {}, data: { code: 0, message: '', data: null } },
      /^\{"statusCode":200,.*"code":0/,
    ],
    ['a plain text', 'permission denied', /^permission denied$/],
  ])('writes %s, which is no reported failure, to the error log', async (_case, reason, entry) => {
    dropReported(reason);
    const entries = await errorLogEntries(fakes);
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatch(entry);
  });

  it.each([
    ['offline', () => (networkState.networkType.value = 'none')],
    [
      'answered HTTP 500',
      (f: typeof fakes) => f.http.reply({ statusCode: 500, header: {}, data: 'Internal Server Error' }),
    ],
    [
      'answered an error page',
      (f: typeof fakes) => f.http.reply({ statusCode: 404, header: {}, data: '<html><body>Not Found</body></html>' }),
    ],
    ['lost on the way', (f: typeof fakes) => f.http.reply({ kind: 'failed', errMsg: 'request:fail' })],
    [
      'answered without an envelope',
      (f: typeof fakes) => f.http.reply({ statusCode: 200, header: {}, data: { rows: [] } }),
    ],
  ])('drops a call the pipeline failed and showed: %s', async (_case, arrange) => {
    arrange(fakes);
    const reason: unknown = await api.get('/notice/getNoticeList', {}, { isLoading: false }).then(
      () => 'answered',
      (failure: unknown) => failure,
    );
    expect(reason).not.toBe('answered');
    dropReported(reason);
    expect(await errorLogEntries(fakes)).toEqual([]);
  });
});

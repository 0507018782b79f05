/*
 * Checks status, content type and whole body of the answers the envelope helpers build. Refusals
 * travel inside HTTP 200 with their own code in the body, while an unknown operation is a real
 * 404. For a system error the message is itself JSON text, so a string code keeps its quotes and a
 * number stays bare.
 */
import { describe, expect, it } from 'vitest';
import { businessError, ok, systemError, unauthorized, unknownOperation } from './envelope';

describe('envelopes', () => {
  it.each([
    ['ok with a record', ok({ id: 1 }), 200, { code: 200, message: 'success', data: { id: 1 } }],
    ['ok with null', ok(null), 200, { code: 200, message: 'success', data: null }],
    ['businessError', businessError('密码错误'), 200, { code: 502, message: '密码错误', data: null }],
    ['systemError', systemError('E1001'), 200, { code: 1, message: '{"ErrorCode":"E1001"}', data: null }],
    ['systemError with a number', systemError(1001), 200, { code: 1, message: '{"ErrorCode":1001}', data: null }],
    ['unauthorized', unauthorized(), 200, { code: 401, message: '授权失效', data: null }],
    ['unknownOperation', unknownOperation(), 404, { code: 404, message: '接口不存在', data: null }],
  ])('%s', async (_name, response, status, body) => {
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toEqual(body);
  });
});

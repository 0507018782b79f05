import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEvents, stored } from '@/core';
import type { FakeHttp } from '@/platform/fake';
import { installFakeApp } from '@/test/fake-app';
import { FAVOURITES_CHANGED, courseFavourite, deleteFavourite, saveFavourite, teacherFavourite } from './api';

let http: FakeHttp;
beforeEach(() => {
  http = installFakeApp().http;
  // Only part of a user is given, hence the cast; the save body takes just the id from it.
  stored.userInfo.value = { id: 12, name: '张警官' } as never;
});

describe('favourite operations', () => {
  it('a course saved from a required class sends its kind and package, in order', async () => {
    http.replyEnvelope(200, null);
    await saveFavourite(courseFavourite({ classType: '必修课程', mivoUserPackageId: '88', classId: '501' }));
    expect(http.sent[0]).toMatchObject({
      method: 'POST',
      url: expect.stringMatching(/\/mivo\/userCollect\/saveUserCollect$/),
    });
    expect(Object.entries((http.sent[0] as { data: object }).data)).toEqual([
      ['userId', 12],
      ['classType', '必修课程'],
      ['isCollect', 1],
      ['type', 1],
      ['mivoUserPackageId', '88'],
      ['classId', '501'],
      ['teacherId', ''],
    ]);
  });

  it('a teacher is saved with type 2 and empty class fields', () => {
    expect(teacherFavourite(7)).toEqual({
      userId: 12,
      classType: '',
      isCollect: 1,
      type: 2,
      mivoUserPackageId: '',
      classId: '',
      teacherId: '7',
    });
  });

  it('a course from a catalogue list sends empty texts for what it lacks', () => {
    expect(courseFavourite({ classId: '501' })).toMatchObject({ classType: '', mivoUserPackageId: '' });
  });

  it('a delete sends the record id in the query and no body', async () => {
    http.replyEnvelope(200, null);
    await deleteFavourite('c 9');
    expect(http.sent[0]).toMatchObject({
      method: 'DELETE',
      url: expect.stringMatching(/\/mivo\/userCollect\/delete\?id=c%209$/),
    });
    expect((http.sent[0] as { data?: unknown }).data).toBeUndefined();
  });

  describe('tells a favourites list below of the change, only once it succeeded', () => {
    const heard: unknown[] = [];
    // Kept in a constant because unsubscribing needs the very function that was subscribed.
    const listen = (payload?: unknown) => void heard.push(payload);
    beforeEach(() => AppEvents.subscribe(FAVOURITES_CHANGED, listen));
    afterEach(() => {
      AppEvents.unsubscribe(FAVOURITES_CHANGED, listen);
      // Emptied in place, since the listener keeps pushing to this same array in the next case.
      heard.splice(0);
    });

    // A save announces the kind as a number, a delete the record id as text, so 9 is heard as "9".
    // With code 502 the call rejects before its emit is reached.
    it.each([
      ['a teacher saved', () => saveFavourite(teacherFavourite(7)), 200, [{ saved: 2 }]],
      ['a course saved', () => saveFavourite(courseFavourite({ classId: '5' })), 200, [{ saved: 1 }]],
      ['a record deleted', () => deleteFavourite(9), 200, [{ deleted: '9' }]],
      ['a refused save', () => saveFavourite(teacherFavourite(7)), 502, []],
      ['a refused delete', () => deleteFavourite(9), 502, []],
    ])('%s', async (_case, change, code, expected) => {
      http.replyEnvelope(code, null, '收藏不存在或已取消');
      // The refused cases reject; swallowing that here lets the test go on to look at what was
      // heard.
      await change().catch(() => undefined);
      expect(heard).toEqual(expected);
    });
  });
});

import { beforeEach, describe, expect, it } from 'vitest';
import { stored } from '@/core';
import type { FakeHttp } from '@/platform/fake';
import { installFakeApp } from '@/test/fake-app';
import { courseFavourite, deleteFavourite, saveFavourite, teacherFavourite } from './api';

let http: FakeHttp;
beforeEach(() => {
  http = installFakeApp().http;
  stored.userInfo.value = { id: 12, name: '张警官' } as never;
});

describe('favourite operations', () => {
  it('a course saved from a required class sends its kind and package, in order', async () => {
    http.replyEnvelope(200, null);
    await saveFavourite(courseFavourite({ classType: '必修课程', mivoUserPackageId: '88', classId: '501' }));
    expect(http.sent[0]).toMatchObject({ method: 'POST', url: expect.stringMatching(/\/mivo\/userCollect\/saveUserCollect$/) });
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
    expect(teacherFavourite(7)).toEqual({ userId: 12, classType: '', isCollect: 1, type: 2, mivoUserPackageId: '', classId: '', teacherId: '7' });
  });

  it('a course from a catalogue list sends empty texts for what it lacks', () => {
    expect(courseFavourite({ classId: '501' })).toMatchObject({ classType: '', mivoUserPackageId: '' });
  });

  it('a delete sends the record id in the query and no body', async () => {
    http.replyEnvelope(200, null);
    await deleteFavourite('c 9');
    expect(http.sent[0]).toMatchObject({ method: 'DELETE', url: expect.stringMatching(/\/mivo\/userCollect\/delete\?id=c%209$/) });
    expect((http.sent[0] as { data?: unknown }).data).toBeUndefined();
  });
});

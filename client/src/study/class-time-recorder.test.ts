import { describe, expect, it } from 'vitest';
import type { ClassTimeRecord } from './api/lesson';
import {
  ClassTimeRecorder,
  END_STUDY,
  START_STUDY,
  newOnlyId,
  positionText,
  type StudyVisit,
} from './class-time-recorder';

const VISIT: StudyVisit = { type: '必修课程', mivoUserPackageId: '88', classId: '501' };

function recorderWith({ visit = VISIT, learnt = [] as string[], failing = false } = {}) {
  const posted: ClassTimeRecord[] = [];
  const logs: Array<[string, string]> = [];
  let ids = 0;
  const recorder = new ClassTimeRecorder({
    visit: () => visit,
    isLearnt: (vid) => learnt.includes(vid),
    post: (record) => {
      // Captured before the outcome is decided, so a rejected post still shows up in `posted`.
      posted.push(record);
      return failing ? Promise.reject(new Error('502')) : Promise.resolve();
    },
    log: (content, tag) => logs.push([tag, content]),
    // Ids are numbered id-1, id-2 and so on, which lets a test see exactly when a new one was
    // taken.
    newOnlyId: () => `id-${++ids}`,
  });
  return { recorder, posted, logs };
}

const pairs = (posted: ClassTimeRecord[]) => posted.map((record) => [record.type, record.onlyId, record.videoTime]);

describe('saveStudyPro', () => {
  it('posts the record with every field and logs the call and its success', async () => {
    const { recorder, posted, logs } = recorderWith();
    // Set by hand because `saveStudyPro` sends the id as it finds it; only `play` fills an empty
    // one.
    recorder.onlyId = 'id-0';
    await recorder.saveStudyPro('vid-law-01', START_STUDY, 10.25);
    expect(posted).toEqual([
      {
        onlyId: 'id-0',
        mivoUserPackageId: '88',
        classId: '501',
        videoId: 'vid-law-01',
        type: '开始学习',
        userRecordType: '必修课程',
        videoTime: '10.25',
      },
    ]);
    // The first entry holds the state before the call, still 结束学习, and the second the state after
    // it, since the status text is built again once the state has moved.
    expect(logs).toEqual([
      [
        'STUDY_SAVE_STATUS',
        '调用 saveStudyPro 方法记录学习状态. {"videoId":"vid-law-01","type":"开始学习","time":10.25,"studyProgressState":"结束学习"}',
      ],
      [
        'STUDY_SAVE_STATUS_SUCCESS',
        '记录学习状态成功. {"videoId":"vid-law-01","type":"开始学习","time":10.25,"studyProgressState":"开始学习"}',
      ],
    ]);
  });

  it.each([
    ['the same type twice', VISIT, [], '取消记录学习状态. 原因：studyProgressState 与 type 值相等，都是 结束学习'],
    [
      'no type',
      { ...VISIT, type: '' },
      [],
      '取消记录学习状态. 原因：缺少必要参数：props.type 或 props.mivoUserPackageId',
    ],
    [
      'no package',
      { ...VISIT, mivoUserPackageId: '' },
      [],
      '取消记录学习状态. 原因：缺少必要参数：props.type 或 props.mivoUserPackageId',
    ],
    ['a learnt lesson', VISIT, ['v1'], '取消记录学习状态. 原因：当前视频（vid: v1）已学完'],
  ])('%s posts nothing and logs why', async (name, visit, learnt, reason) => {
    const { recorder, posted, logs } = recorderWith({ visit, learnt });
    // A new recorder starts in the END_STUDY state, so an end sent first already counts as a
    // repeat.
    const type = name === 'the same type twice' ? END_STUDY : START_STUDY;
    await recorder.saveStudyPro('v1', type, 0);
    expect(posted).toEqual([]);
    // Entry 0 is the call itself; a cancellation is logged under the success tag too.
    expect(logs[1]).toEqual(['STUDY_SAVE_STATUS_SUCCESS', reason]);
    expect(recorder.onlyId).toBe('');
  });

  it('takes the new state even when it cancels for a missing parameter', async () => {
    const { recorder } = recorderWith({ visit: { ...VISIT, type: '' } });
    await recorder.saveStudyPro('v1', START_STUDY, 0);
    expect(recorder.studyProgressState).toBe(START_STUDY);
  });

  it('a failed post is logged as failed, not retried, and counts as sent', async () => {
    const { recorder, posted, logs } = recorderWith({ failing: true });
    await recorder.saveStudyPro('v1', START_STUDY, 3);
    await recorder.saveStudyPro('v1', END_STUDY, 9);
    // Both ids are empty because no `play` came first. The end is still posted after the failed
    // start, as the state moves before the post.
    expect(pairs(posted)).toEqual([
      ['开始学习', '', '3'],
      ['结束学习', '', '9'],
    ]);
    expect(logs.filter(([tag]) => tag === 'STUDY_SAVE_STATUS_FAIL').map(([, content]) => content)).toEqual([
      '{"videoId":"v1","type":"开始学习","time":3,"studyProgressState":"开始学习"}',
      '{"videoId":"v1","type":"结束学习","time":9,"studyProgressState":"结束学习"}',
    ]);
    // The next id is taken when the end is sent, whatever its answer.
    expect(recorder.onlyId).toBe('id-1');
  });
});

describe('the record pair', () => {
  it('play opens a pair, a second play sends nothing, leaving ends it and the next play takes a new id', async () => {
    const { recorder, posted } = recorderWith();
    await recorder.play('v1', 0);
    await recorder.play('v1', 4);
    await recorder.leave('v1', 12);
    // The first leave put the state back to 结束学习, so this one returns before it reaches
    // `saveStudyPro`.
    await recorder.leave('v1', 12);
    await recorder.play('v1', 12);
    expect(pairs(posted)).toEqual([
      ['开始学习', 'id-1', '0'],
      ['结束学习', 'id-1', '12'],
      ['开始学习', 'id-2', '12'],
    ]);
  });

  it('the next id is taken as soon as the end is sent, so a play before its answer opens a new pair', () => {
    const { recorder, posted } = recorderWith();
    // Nothing is awaited: `saveStudyPro` runs synchronously up to its wait for the post, so the
    // record is out and the id replaced before the next call begins.
    void recorder.play('v1', 0);
    void recorder.leave('v1', 5);
    void recorder.play('v1', 5);
    expect(pairs(posted)).toEqual([
      ['开始学习', 'id-1', '0'],
      ['结束学习', 'id-1', '5'],
      ['开始学习', 'id-2', '5'],
    ]);
  });

  it('a play with no lesson started (its play URL never came) opens nothing; the lesson started later records as usual', async () => {
    const { recorder, posted } = recorderWith();
    // Takes id-1 but posts nothing. The switch then cancels as a repeated end and leaves the id
    // alone, so the first real start carries id-1.
    await recorder.play('', 0);
    await recorder.switchLesson('', 0);
    await recorder.play('v2', 30);
    expect(pairs(posted)).toEqual([['开始学习', 'id-1', '30']]);
    expect(posted[0].videoId).toBe('v2');
  });

  it('leaving without an open record sends nothing', async () => {
    const { recorder, posted } = recorderWith();
    await recorder.leave('v1', 5);
    // With `opensRecord` false an id is taken but the state stays at the end, so the following
    // leave has nothing to close.
    await recorder.play('v1', 0, false);
    await recorder.leave('v1', 5);
    expect(posted).toEqual([]);
  });

  it('a suspension ends the pair and no later play opens one until a lesson switch', async () => {
    const { recorder, posted } = recorderWith();
    await recorder.play('v1', 10);
    await recorder.suspend('v1', 10);
    await recorder.play('v1', 40);
    // Returns early because the pair is already closed, and so does not turn recording on again;
    // the play after it stays silent.
    await recorder.leave('v1', 40);
    await recorder.play('v1', 40);
    expect(pairs(posted)).toEqual([
      ['开始学习', 'id-1', '10'],
      ['结束学习', 'id-1', '10'],
    ]);
    // The end is cancelled as a repeat, but recording is on again. The id-2 taken when the
    // suspension ended the first pair is still unused and goes to v2.
    await recorder.switchLesson('v1', 40);
    await recorder.play('v2', 0);
    expect(pairs(posted).slice(2)).toEqual([['开始学习', 'id-2', '0']]);
  });
});

describe('record texts', () => {
  it.each([
    [10, '10'],
    [10.25, '10.25'],
    [0, '0'],
    [1e-7, '0'],
    [598.5, '598.5'],
  ])('the position %s is sent as %s', (seconds, text) => {
    expect(positionText(seconds)).toBe(text);
  });

  it('pair ids are 32 hex digits and do not repeat', () => {
    // `Array.from` calls `newOnlyId` once per slot, and the set drops duplicates, so a size of 100
    // means no id came twice.
    const ids = new Set(Array.from({ length: 100 }, newOnlyId));
    expect(ids.size).toBe(100);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{32}$/);
  });
});

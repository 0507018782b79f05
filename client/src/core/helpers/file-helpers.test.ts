/*
 * Runs the file helpers and the exam log copy against the fake app, which is installed anew before
 * each test. The helpers turn failures into false or into nothing at all, so the tests judge the
 * outcome by looking at the files afterwards. The last case joins the shared log, its flush and
 * the copy into one path.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeApp } from '@/test/fake-app';
import { fileLog } from '../app-core';
import { copyExamLogToPublic, EXAM_LOG_PUBLIC_PATH } from './exam-log-copy';
import { copyFile, ensureDir, fileExists } from './file-helpers';

let fakes: ReturnType<typeof installFakeApp>;
beforeEach(() => {
  fakes = installFakeApp();
});

describe('fileExists', () => {
  it('tells files, directories and missing paths apart, and answers false for a path that climbs out', async () => {
    await fakes.files.writeText('/logs/a.log', 'x');
    expect(await Promise.all(['/logs/a.log', '/logs', '/logs/b.log', '/../etc'].map(fileExists))).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});

describe('ensureDir', () => {
  it('creates a missing directory with its parents and answers true', async () => {
    expect(await ensureDir('/Download/Veltrano/deep')).toBe(true);
    // The fake keeps directory names without the leading slash; this one is a parent of the
    // directory asked for.
    expect(fakes.files.directories.has('Download/Veltrano')).toBe(true);
  });

  it('answers false on an existing directory and changes nothing', async () => {
    await fakes.files.writeText('/Download/Veltrano/exam.json', '{}');
    // Copied into an array because the fake's own collection could change during the call.
    const before = [...fakes.files.directories].sort();
    expect(await ensureDir('/Download/Veltrano')).toBe(false);
    expect([...fakes.files.directories].sort()).toEqual(before);
    expect(await fakes.files.readText('/Download/Veltrano/exam.json')).toBe('{}');
  });
});

describe('copyFile', () => {
  it('copies through the file copier and leaves the destination in place', async () => {
    await fakes.files.writeText('/a/src.json', '{"x":1}');
    await copyFile('/a/src.json', '/b/dst.json');
    expect(fakes.ioUtils.copies).toEqual([{ source: '/a/src.json', destination: '/b/dst.json' }]);
    expect(await fakes.files.readText('/b/dst.json')).toBe('{"x":1}');
  });

  it('reports nothing when the copy fails', async () => {
    // Makes the copier fail; copyFile swallows the rejection, so only the missing destination
    // tells.
    fakes.ioUtils.fail = true;
    await expect(copyFile('/missing', '/b/dst.json')).resolves.toBeUndefined();
    expect(await fileExists('/b/dst.json')).toBe(false);
  });
});

describe('copyExamLogToPublic', () => {
  it('copies the latest exam log, including a write still in flight, to the public path', async () => {
    // Deliberately not flushed here: copyExamLogToPublic waits for the log's pending writes before
    // it copies.
    fileLog.write('{"state":"submitted"}', 'LOG', 'exam.json', false, false);
    expect(await copyExamLogToPublic()).toBe(EXAM_LOG_PUBLIC_PATH);
    expect(await fakes.files.readText(EXAM_LOG_PUBLIC_PATH)).toBe('{"state":"submitted"}\n');
  });
});

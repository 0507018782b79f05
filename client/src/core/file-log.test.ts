/*
 * Drives FileLog through the fake app's files and a clock the tests set by hand. A write answers
 * its path at once and only queues its text, so a test that checks a file's content awaits flush
 * before reading it back. The log and the fakes are rebuilt before each test, because queued
 * entries and the once-only memory note are state inside one log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeApp } from '@/test/fake-app';
import { FileLog, MEMORY_FILES_NOTE, RequestLog } from './file-log';

let fakes: ReturnType<typeof installFakeApp>;
/**
 * The log reads this variable through a closure on every write, so assigning it in mid-test moves
 * the log to another moment.
 */
let now: Date;
let log: FileLog;
beforeEach(() => {
  fakes = installFakeApp();
  now = new Date(2026, 11, 22, 23, 59, 58, 7);
  log = new FileLog(() => now);
});

const read = (path: string) => fakes.files.readText(path);

describe('FileLog', () => {
  it('writes a time-stamped, tagged entry preceded by an empty line, creating the directory', async () => {
    const path = log.write('hello', 'REQUEST_SUCCESS', RequestLog);
    expect(path).toBe('/veltrano/log/RequestLog.log');
    await log.flush();
    expect(await read(path)).toBe('\n2026-12-22 23:59:58.007 \t[REQUEST_SUCCESS]\t : hello\n');
  });

  it('writes records as JSON and appends by default', async () => {
    log.write({ a: 1 }, 'T', 'x.log');
    log.write([1, 2], undefined, 'x.log');
    await log.flush();
    expect(await read('/veltrano/log/x.log')).toBe(
      '\n2026-12-22 23:59:58.007 \t[T]\t : {"a":1}\n\n2026-12-22 23:59:58.007 \t[LOG]\t : [1,2]\n',
    );
  });

  it('a record without a JSON form is written as plain text instead of failing the caller', async () => {
    const cyclic: Record<string, unknown> = {};
    // JSON.stringify throws on a cycle and on a BigInt; both then go through String, which gives
    // "[object Object]" and "10".
    cyclic.self = cyclic;
    log.write(cyclic, 'T', 'x.log', true, false);
    log.write(10n, 'T', 'x.log', true, false);
    await log.flush();
    expect(await read('/veltrano/log/x.log')).toBe('[object Object]\n10\n');
  });

  it('with header and append off the file holds exactly the content and one line feed', async () => {
    log.write('first', 'T', 'exam.json', false, false);
    // Finds the first entry still queued and replaces it there, so "first" never reaches the file
    // system.
    log.write('{"b":2}', 'T', 'exam.json', false, false);
    await log.flush();
    expect(await read('/veltrano/log/exam.json')).toBe('{"b":2}\n');
  });

  it('sends writes without a file name to one file per day', async () => {
    const first = log.write('a');
    const second = log.write('b');
    // The day is part of the file name, worked out while write runs, so the paths can be compared
    // without a flush.
    now = new Date(2026, 11, 23, 0, 0, 1);
    const third = log.write('c');
    expect(first).toBe('/veltrano/log/log_2026-12-22.log');
    expect(second).toBe(first);
    expect(third).toBe('/veltrano/log/log_2026-12-23.log');
  });

  it('answers the path even when the write fails, and leaves nothing behind', async () => {
    fakes.files.failWrites = true;
    const path = log.write('lost', 'T', 'fail.log');
    // Resolves despite the failure, because the queue swallows it; a rejected chain would skip the
    // later write of "kept".
    await log.flush();
    expect(path).toBe('/veltrano/log/fail.log');
    expect(await fakes.files.exists(path)).toBe(false);
    fakes.files.failWrites = false;
    log.write('kept', 'T', 'fail.log', true, false);
    await log.flush();
    expect(await read(path)).toBe('kept\n');
  });

  it('createWrite binds the file name', async () => {
    const write = log.createWrite('bound.log');
    expect(write('x', 'TAG')).toBe('/veltrano/log/bound.log');
  });

  it('joins entries that arrive together into one write, in order, and a replace drops what came before', async () => {
    const writes = vi.spyOn(fakes.files, 'writeText');
    // The first call queues the file's entry, and the other two extend its text before the
    // background write can start.
    for (const text of ['a', 'b', 'c']) log.write(text, 'T', 'burst.log', true, false);
    await log.flush();
    expect(writes).toHaveBeenCalledTimes(1);
    log.write('old', 'T', 'burst.log', true, false);
    // Turns the queued entry into a replacing one. "tail" then joins it, and the single write also
    // overwrites the a, b and c already in the file.
    log.write('new', 'T', 'burst.log', false, false);
    log.write('tail', 'T', 'burst.log', true, false);
    await log.flush();
    expect(await read('/veltrano/log/burst.log')).toBe('new\ntail\n');
  });

  it("notes once in the day's log that the files last only as long as the page, where the browser keeps them in memory", async () => {
    fakes.files.persistent = false;
    log.write('first', 'T', RequestLog);
    await log.flush();
    log.write('second', 'T', RequestLog);
    await log.flush();
    expect(await read('/veltrano/log/log_2026-12-22.log')).toBe(
      `\n2026-12-22 23:59:58.007 \t[FILES]\t : ${MEMORY_FILES_NOTE}\n`,
    );
    expect(await read('/veltrano/log/RequestLog.log')).toContain('second');
  });
});

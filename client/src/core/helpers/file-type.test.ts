/*
 * Covers how a resource gets its type, from a file name or URL alone and then with a back-end type
 * name in front. A known type name decides first, then the extension of the whole text, then that
 * of the part before the query string or fragment.
 */
import { describe, expect, it } from 'vitest';
import { classifyResource, fileTypeOf } from './file-type';

describe('fileTypeOf', () => {
  it.each([
    ['report.DOCX', 'word'],
    ['a.doc', 'word'],
    ['sheet.xls', 'excel'],
    ['slides.pptx', 'ppt'],
    ['photo.HEIC', 'image'],
    ['clip.MP4', 'video'],
    ['https://cdn.example/v/index.m3u8', 'video'],
    ['song.mp3', 'audio'],
    ['https://host/files/law.pdf', 'pdf'],
    ['archive.zip', 'zip'],
    ['README', 'readme'],
    ['name.with.dots.Png', 'image'],
  ])('%s answers %s', (name, type) => {
    expect(fileTypeOf(name)).toBe(type);
  });

  it.each([[''], [undefined], [null]])('an empty argument (%s) answers UNKNOWN', (value) => {
    expect(fileTypeOf(value)).toBe('UNKNOWN');
  });

  // For "law.pdf?Expires=…&Signature=a.b" the last dot yields "b", which is unknown, so the text
  // is cut at "?" and gives "pdf". "download?id=7" has no dot even after the cut, so the
  // lower-cased remainder itself is the answer.
  it.each([
    ['https://oss.example/doc/law.pdf?Expires=1700000000&Signature=a.b', 'pdf'],
    ['https://oss.example/a.pdf?sig=Zm9v', 'pdf'],
    ['https://oss.example/doc/slides.PPTX#page=2', 'ppt'],
    ['https://oss.example/v.mp4?x=1#t=10', 'video'],
    ['https://host/download?file=report.pdf', 'pdf'],
    ['https://host/view#clip.MP3', 'audio'],
    ['https://host/files/a.zip?v=2', 'zip'],
    ['https://host/download?id=7', 'https://host/download'],
  ])('%s, with a query string or fragment, answers %s', (url, type) => {
    expect(fileTypeOf(url)).toBe(type);
  });
});

describe('classifyResource', () => {
  it.each([
    ['视频', 'vid-123', 'video'],
    ['音频', 'https://a/b.bin', 'audio'],
    ['图片', 'https://a/b', 'image'],
    ['文档', 'https://a/b.docx', 'word'],
    ['', 'https://a/b.pdf', 'pdf'],
    [undefined, '', 'UNKNOWN'],
  ])('type name %s with content %s is %s', (typeName, content, type) => {
    expect(classifyResource(typeName, content)).toBe(type);
  });
});

/*
 * Checks that the demo data and the media files agree on names. On loading, it flattens the label
 * trees and the documents into plain lists. The tests then compare video names with the titles in
 * the media manifest, poster paths with video ids, and the names of Word files with the first line
 * of their text. The lists are built once and the tests only read them.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import mammoth from 'mammoth';
import { describe, expect, it } from 'vitest';
import { DEMO_DOCUMENTS } from './demo-documents';
import { DEMO_LABEL_TREES, type DemoLabel } from './demo-labels';

interface ManifestLesson {
  vid: string;
  title: string;
}

/** The title each demo lesson video shows in its picture, as the media script drew it. */
const pictureTitle = new Map(
  (
    JSON.parse(readFileSync(new URL('../../media/manifest.json', import.meta.url), 'utf8')) as {
      lessons: ManifestLesson[];
    }
  ).lessons.map(({ vid, title }) => [vid, title]),
);

interface NamedVideo {
  name: string;
  vid: string;
  cover?: string;
}

/**
 * Collects the videos of a label depth first: those of its own sections, then those of its
 * children by recursion. For a video item `content` holds the video id, not a path.
 */
function videosUnder(label: DemoLabel): NamedVideo[] {
  const own = (label.sections ?? []).flatMap((section) =>
    section.items
      .filter((item) => item.type === '视频')
      .map((item) => ({ name: item.name, vid: item.content, cover: item.img })),
  );
  return [...own, ...(label.children ?? []).flatMap(videosUnder)];
}

interface Shown {
  name: string;
  content: string;
}

function resourcesUnder(label: DemoLabel): Shown[] {
  const own = (label.sections ?? []).flatMap((section) =>
    section.items.map(({ name, content }) => ({ name, content })),
  );
  return [...own, ...(label.children ?? []).flatMap(resourcesUnder)];
}

/**
 * Entries with empty content are dropped; otherwise they would all be grouped under '' and look
 * like one file with many names.
 */
const shownResources: Shown[] = [
  ...DEMO_LABEL_TREES.flatMap(({ roots }) => roots.flatMap(resourcesUnder)),
  ...DEMO_DOCUMENTS.flatMap(({ files }) => files.map(({ name, content }) => ({ name, content }))),
].filter(({ content }) => content);

const labelVideos = DEMO_LABEL_TREES.flatMap(({ roots }) => roots.flatMap(videosUnder));
const documentVideos = DEMO_DOCUMENTS.flatMap(({ files }) =>
  files
    .filter((file) => file.typeName === '视频')
    .map((file) => ({ name: file.name, vid: file.content, cover: file.cover })),
);

describe('demo videos', () => {
  it.each([
    ['label resources', labelVideos],
    ['document files', documentVideos],
  ])('%s are named as the lesson their picture shows, with that lesson’s poster', (_case, videos) => {
    expect(videos.length).toBeGreaterThan(0);
    // A vid the manifest lacks gives undefined, which differs from the name, so it is reported
    // here as well.
    expect(videos.filter(({ name, vid }) => pictureTitle.get(vid) !== name)).toEqual([]);
    expect(videos.filter(({ vid, cover }) => cover !== `/media/lessons/${vid}/poster.jpg`)).toEqual([]);
  });
});

describe('demo resources', () => {
  it('show one file under one name only', () => {
    const namesOf = new Map<string, Set<string>>();
    // The set absorbs repeats, so a file may appear in many places as long as its name stays the
    // same.
    for (const { name, content } of shownResources) namesOf.set(content, (namesOf.get(content) ?? new Set()).add(name));
    expect([...namesOf].filter(([, names]) => names.size > 1).map(([content, names]) => [content, [...names]])).toEqual(
      [],
    );
  });

  it('open Word documents headed by the name they are shown under', async () => {
    const words = shownResources.filter(
      ({ content }) => content.startsWith('/media/library/') && content.endsWith('.docx'),
    );
    // With an empty list the loop below would pass without checking a single file.
    expect(words.length).toBeGreaterThan(20);
    for (const { name, content } of words) {
      const { value } = await mammoth.extractRawText({
        path: fileURLToPath(new URL(`../..${content}`, import.meta.url)),
      });
      // The extension has to go first, because the second pattern matches only at the end:
      // "甲（范本）.docx" becomes "甲（范本）" and then "甲".
      expect(value.trim().split('\n')[0]).toBe(name.replace(/\.docx$/, '').replace(/（范本）$/, ''));
    }
  });
});

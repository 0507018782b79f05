/*
 * Fills one label with generated sections and resources, written straight to the catalogue tables.
 * Each section row goes in before its items, because they need its new row id. The KINDS builders
 * turn a number into media paths, so equal arguments give equal content.
 */
import type { Db } from '../shared/db';

/** The kinds a generated section cycles through, with the demo media each one opens. */
const KINDS = [
  (n: number) => ({
    type: '视频',
    content: `vid-law-0${(n % 8) + 1}`,
    img: `/media/lessons/vid-law-0${(n % 8) + 1}/poster.jpg`,
    ext: '',
  }),
  (n: number) => ({
    type: '图片',
    content: `/media/catalogue/photo-scene-${(n % 4) + 1}.jpg`,
    img: `/media/catalogue/photo-scene-${(n % 4) + 1}.jpg`,
    ext: '.jpg',
  }),
  () => ({ type: '文档', content: '/media/docs/enforcement-guide.pdf', img: '', ext: '.pdf' }),
  () => ({ type: '文档', content: '/media/docs/enforcement-forms.docx', img: '', ext: '.docx' }),
  () => ({ type: '音频', content: '/media/audio/law-reading-01.mp3', img: '', ext: '.mp3' }),
];

/** Replaces a label's sections with `sections` generated ones of `items` resources each, of every kind in turn. */
export function scaleLabelSections(db: Db, labelId: number, sections: number, items: number): void {
  const addSection = db.prepare(
    'INSERT INTO label_sections (label_id, position, type_name, type_desc) VALUES (?, ?, ?, ?)',
  );
  const addItem =
    db.prepare(`INSERT INTO label_items (section_id, position, content, resource_name, resource_type, resource_img, teacher_name, time)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  // The delete and the inserts commit together, so a failure midway leaves the old sections in
  // place.
  db.transaction(() => {
    // The old items go with their sections through ON DELETE CASCADE, which SQLite applies while
    // foreign keys are enabled.
    db.prepare('DELETE FROM label_sections WHERE label_id = ?').run(labelId);
    for (let s = 1; s <= sections; s++) {
      const sectionId = Number(
        addSection.run(labelId, s, `执法资料汇编（第${s}辑）`, `第${s}辑收录的执法资料。\n可点击卡片查看。`)
          .lastInsertRowid,
      );
      for (let i = 1; i <= items; i++) {
        // For s = 2, items = 10, i = 7 the index is 6 % 5 = 1, a picture, and n is 27, giving
        // photo-scene-4.jpg.
        const kind = KINDS[(i - 1) % KINDS.length]((s * items + i) % 97);
        addItem.run(
          sectionId,
          i,
          kind.content,
          `执法资料 ${s}-${i}${kind.ext}`,
          kind.type,
          kind.img,
          i % 3 === 0 ? '' : '陈志远',
          i % 2 === 0 ? '' : '2026-03-01 09:00:00',
        );
      }
    }
  })();
}

/*
 * Builds nested label trees as plain constants and, at the end, assigns the finished roots to
 * packages. Path helpers turn an id, a photo number or a vid into a media address, item helpers
 * wrap those addresses into resources, and label helpers wrap the resources into tree nodes. The
 * helpers are constants called while the module loads, so each must stand above the trees that use
 * it. Ids tie the data together: matters name their reference labels by id, and many picture
 * addresses are made from ids.
 */
import { libraryFile } from './demo-library';

/**
 * The demo catalogue's labels: the trees under the modules of the department and personal
 * packages (lesson, matter and procedure modules), the reference material the matters point to,
 * and each label's pictures and resource sections.
 */

/** A resource of a section; content is a file URL, or for a video its vid. */
export interface DemoItem {
  name: string;
  type: '视频' | '音频' | '图片' | '文档' | '表格';
  content: string;
  img?: string;
  teacher?: string;
  /**
   * Written as "YYYY-MM-DD HH:mm:ss" text; items such as pictures and files not yet uploaded leave
   * it out.
   */
  time?: string;
}

export interface DemoSection {
  name: string;
  /**
   * May hold several lines separated by `\n`; it is plain text, unlike the HTML in a label's
   * `description`.
   */
  desc?: string;
  items: DemoItem[];
}

/**
 * One type serves every level of a tree. Nothing on a label says whether it is a module, a
 * category, a group or a leaf; that follows from its depth and from the helper that built it.
 */
export interface DemoLabel {
  /**
   * Must be unique across all packages' trees. It is also part of picture addresses made by
   * `category`, `entry` and `carousel`, so a new id needs picture files under the new name.
   */
  id: number;
  name: string;
  /**
   * A number kept as text, with values of different lengths on purpose-relevant siblings: '10'
   * comes before '2' when compared as text but after it when compared as a number.
   */
  sort?: string;
  /** The card text of lists and waterfalls. */
  summary?: string;
  /** Rich text of the details page. */
  description?: string;
  img?: string;
  /**
   * Addresses for the details page, in display order as numbered by `carousel`; left undefined
   * where a label has none.
   */
  pictures?: string[];
  sections?: DemoSection[];
  /** Labels of reference material, in the order the catalogue lists them. */
  references?: number[];
  /**
   * An empty list and a missing one both occur: `category` without children gives [], a leaf made
   * by `label` has no such key.
   */
  children?: DemoLabel[];
}

/**
 * Only builds the address and never checks that a file exists, so a wrong name shows up as a
 * broken picture, not as an error here.
 */
const pic = (name: string) => `/media/catalogue/${name}.jpg`;
/**
 * Numbering starts at 1: `carousel(5211, 3)` gives label-5211-1.jpg, label-5211-2.jpg and
 * label-5211-3.jpg under /media/catalogue/.
 */
const carousel = (id: number, count: number) => Array.from({ length: count }, (_, i) => pic(`label-${id}-${i + 1}`));
const photo = (n: number) => pic(`photo-scene-${n}`);
/**
 * The poster lies in the lesson's own folder, so 'vid-law-09' gives
 * /media/lessons/vid-law-09/poster.jpg.
 */
const poster = (vid: string) => `/media/lessons/${vid}/poster.jpg`;
/**
 * Puts the text in unescaped, which is what lets the `<strong>` markup in the descriptions
 * through; a literal `<` or `&` has to be written as an entity.
 */
const html = (...paragraphs: string[]) => paragraphs.map((text) => `<p>${text}</p>`).join('');

/**
 * The content is the bare vid, not a URL, and the poster is derived from the same vid, so the two
 * can't drift apart.
 */
const video = (name: string, vid: string, teacher: string, time: string): DemoItem => ({
  name,
  type: '视频',
  content: vid,
  img: poster(vid),
  teacher,
  time,
});
/**
 * The name is both the displayed title and the key given to `libraryFile`, so renaming a form here
 * also changes which file is asked for. The type is '文档' for .pdf and .docx names alike.
 */
const doc = (name: string, time = '2026-03-02 09:00:00'): DemoItem => ({
  name,
  type: '文档',
  content: libraryFile(name),
  time,
});
/**
 * Uses one photo as both the content and the thumbnail. The name is only a title: '现场询问.jpg' with
 * 5 shows photo-scene-5.jpg.
 */
const picture = (name: string, n: number): DemoItem => ({ name, type: '图片', content: photo(n), img: photo(n) });

/**
 * The type of `extra` leaves out id, name and sort, so the spread at the end can't replace the
 * positional values.
 */
const label = (
  id: number,
  name: string,
  sort: string,
  extra: Omit<DemoLabel, 'id' | 'name' | 'sort'> = {},
): DemoLabel => ({ id, name, sort, ...extra });
/**
 * The card picture is fixed by the id: category 5210 shows category-5210.jpg. Children default to
 * an empty list, which is how a category with nothing under it, such as 5240, is made.
 */
const category = (id: number, name: string, sort: string, summary: string, children: DemoLabel[] = []) =>
  label(id, name, sort, { summary, img: pic(`category-${id}`), children });

/** A procedure entry: what one step of a procedure requires, with its legal basis and forms. */
const entry = (id: number, name: string, sort: string, basis: string, forms: string[], pictures = 0): DemoLabel =>
  label(id, name, sort, {
    description: html(
      `<strong>${name}</strong>是办理行政案件的必经环节，执法人员应当严格依照法定程序实施，并全程记录。`,
      `法律依据：${basis}`,
    ),
    pictures: pictures ? carousel(id, pictures) : undefined,
    sections: [
      {
        name: '程序要点',
        desc: `${name}应当由两名以上执法人员进行。\n执法人员应当出示执法证件，表明身份。`,
        items: forms.map((form) => doc(form)),
      },
    ],
  });

/**
 * Every group gets the sort value '0', so sort can't tell sibling groups apart; their intended
 * sequence is the one in the array.
 */
const group = (id: number, name: string, children: DemoLabel[]) => label(id, name, '0', { children });

// ── Package 115 ─────────────────────────────────────────────────────────────

/** The matter with three steps, a carousel, sections of every kind of resource and reference material. */
const BEATING_MATTER = label(5211, '对违反治安管理行为的行政处罚', '1', {
  description: html(
    '<strong>事项类别：</strong>行政处罚',
    '<strong>实施主体：</strong>县级以上人民政府公安机关；警告、五百元以下罚款可以由公安派出所决定。',
    '<strong>实施依据：</strong>《中华人民共和国治安管理处罚法》第二条、第七条、第九十一条。',
    '<strong>办理时限：</strong>自受理之日起不得超过三十日；案情重大、复杂的，经上一级公安机关批准，可以延长三十日。',
    '<strong>办理要求：</strong>对违反治安管理行为人，应当依法调查取证，做到事实清楚、证据确实充分、定性准确、处罚适当、程序合法。',
  ),
  pictures: carousel(5211, 3),
  sections: [
    {
      name: '法律依据',
      desc: '《中华人民共和国治安管理处罚法》\n《公安机关办理行政案件程序规定》',
      items: [doc('治安管理处罚法条文释义.pdf'), doc('公安机关办理行政案件程序规定.docx')],
    },
    {
      name: '执法文书与示范',
      desc: '办理本事项常用的文书范本和示范材料。\n请结合案件实际情况填写。',
      items: [
        video('询问笔录制作示范', 'vid-law-09', '陈志远', '2026-03-10 14:30:00'),
        {
          name: '处罚告知示范录音.mp3',
          type: '音频',
          content: libraryFile('处罚告知示范录音.mp3'),
          teacher: '李晓梅',
          time: '2026-03-11 10:00:00',
        },
        picture('现场执法示意图.jpg', 1),
        doc('行政处罚决定书填写指引.pdf', '2026-03-12 09:00:00'),
        doc('行政处罚决定书（范本）.docx', '2026-03-12 09:30:00'),
        // A format the client has no viewer for.
        {
          name: '案卷归档目录.ofd',
          type: '文档',
          content: '/media/docs/case-catalogue.ofd',
          time: '2026-03-13 16:00:00',
        },
        // Its file has not been uploaded yet.
        { name: '证据清单（待上传）.docx', type: '文档', content: '' },
      ],
    },
    {
      name: '现场执法图片',
      items: [
        picture('现场询问.jpg', 5),
        picture('证据固定.jpg', 3),
        picture('文书送达.jpg', 4),
        { name: '处罚案件统计表.xlsx', type: '表格', content: '/media/docs/case-statistics.xlsx' },
      ],
    },
  ],
  references: [5910, 5920, 5930],
});

/**
 * Three levels deep: module, category, matter. The categories are listed out of order: by number
 * they run 5230, 5220, 5240, 5210 (1, 2, 3, 10), while comparing sort as text would put 5210
 * second. The matters under 5210 mix '1', '10' and '2' in the same way. Category 5240 is left
 * without matters, to give a list with nothing in it.
 */
const MATTER_MODULE = label(5200, '执法事项', '0', {
  children: [
    category(5210, '行政处罚', '10', '对违反行政管理秩序行为依法给予处罚的事项', [
      BEATING_MATTER,
      label(5212, '对无照经营行为的行政处罚', '10', {
        description: html(
          '<strong>实施依据：</strong>《无证无照经营查处办法》第十三条。',
          '<strong>办理时限：</strong>自立案之日起九十日内作出处理决定。',
        ),
        pictures: carousel(5212, 2),
        sections: [{ name: '执法文书', items: [doc('责令改正通知书（范本）.docx'), doc('无照经营查处指引.pdf')] }],
      }),
      label(5213, '对道路交通安全违法行为的处罚', '2', {
        description: html('<strong>实施依据：</strong>《中华人民共和国道路交通安全法》第八十七条至第一百二十四条。'),
        sections: [
          {
            name: '学习资料',
            desc: '交通违法行为处理的常用资料。',
            items: [
              video('执法记录仪的规范使用', 'vid-law-05', '陈志远', '2026-02-20 10:00:00'),
              doc('道路交通安全违法行为处理程序规定.pdf'),
              doc('公安交通管理简易程序处罚决定书.docx'),
              picture('交通违法处理窗口.jpg', 6),
            ],
          },
        ],
      }),
    ]),
    category(5220, '行政强制', '2', '查封、扣押、冻结等行政强制措施和强制执行事项', [
      label(5221, '查封、扣押场所、设施或者财物', '1', {
        description: html(
          '<strong>实施依据：</strong>《中华人民共和国行政强制法》第九条、第二十二条至第二十八条。',
          '查封、扣押的期限不得超过三十日；情况复杂的，经批准可以延长，但延长期限不得超过三十日。',
        ),
        pictures: carousel(5221, 2),
        sections: [
          {
            name: '执法文书',
            items: [doc('查封（扣押）决定书（范本）.docx'), doc('查封（扣押）现场笔录（范本）.docx')],
          },
        ],
      }),
      label(5222, '对违法建筑物的强制拆除', '2', {
        description: html('<strong>实施依据：</strong>《中华人民共和国行政强制法》第四十四条。'),
        sections: [{ name: '执法文书', items: [doc('强制拆除公告（范本）.docx')] }],
      }),
    ]),
    category(5230, '行政检查', '1', '对公共场所和经营单位依法实施监督检查的事项', [
      label(5231, '对公共娱乐场所的治安检查', '1', {
        description: html('<strong>实施依据：</strong>《娱乐场所管理条例》第三十四条。'),
        sections: [
          {
            name: '检查要点',
            desc: '检查应当出示执法证件。\n检查情况应当如实记录。',
            items: [doc('治安检查记录表.docx'), picture('娱乐场所检查.jpg', 7)],
          },
        ],
      }),
      label(5232, '对旅馆业的治安检查', '2', {
        description: html('<strong>实施依据：</strong>《旅馆业治安管理办法》第十二条。'),
        sections: [{ name: '检查要点', items: [doc('旅馆业治安检查记录表.docx')] }],
      }),
    ]),
    category(5240, '行政确认', '3', '对特定法律事实或者法律关系的认定事项'),
  ],
});

/**
 * One level deeper than the matters: module, category, group, entry. The entries under 5314 are
 * listed as '10', '2', '1', so by number they run 5317, 5316, 5315. The last argument of an entry
 * is its picture count: 5312 gets two addresses, while 5313 omits it and has no pictures. Group
 * 5322 and category 5370 are empty, so both levels have a case without children.
 */
const PROCEDURE_MODULE = label(5300, '执法程序', '0', {
  children: [
    category(5310, '行政处罚一般程序', '1', '立案、调查、告知、决定、送达、执行的完整程序', [
      group(5311, '受案与立案', [
        entry(
          5312,
          '受案登记',
          '1',
          '《公安机关办理行政案件程序规定》第六十条。',
          ['受案登记表（范本）.docx', '受案回执（范本）.docx'],
          2,
        ),
        entry(5313, '立案审批', '2', '《中华人民共和国行政处罚法》第五十四条。', ['呈请立案报告书（范本）.docx']),
      ]),
      group(5314, '调查取证', [
        entry(
          5315,
          '询问当事人',
          '10',
          '《公安机关办理行政案件程序规定》第七十五条至第八十四条。',
          ['询问笔录（范本）.docx', '询问通知书（范本）.docx'],
          1,
        ),
        entry(5316, '现场检查与勘验', '2', '《公安机关办理行政案件程序规定》第八十五条。', [
          '现场检查笔录（范本）.docx',
        ]),
        entry(5317, '证据先行登记保存', '1', '《中华人民共和国行政处罚法》第五十六条。', [
          '证据先行登记保存通知书（范本）.docx',
          '证据保存清单（范本）.docx',
        ]),
      ]),
      group(5318, '告知与听证', [
        entry(5319, '处罚前告知', '1', '《中华人民共和国行政处罚法》第四十四条。', ['行政处罚告知笔录（范本）.docx']),
        entry(5320, '听证', '2', '《中华人民共和国行政处罚法》第六十三条至第六十五条。', [
          '听证通知书（范本）.docx',
          '听证笔录（范本）.docx',
        ]),
      ]),
      group(5322, '决定与执行', []),
    ]),
    category(5340, '行政处罚简易程序', '2', '违法事实确凿、处罚较轻的当场处罚程序', [
      group(5341, '当场处罚', [
        entry(5342, '当场处罚决定', '1', '《中华人民共和国行政处罚法》第五十一条、第五十二条。', [
          '当场处罚决定书（范本）.docx',
        ]),
      ]),
    ]),
    category(5370, '行政强制执行程序', '3', '行政机关依法强制执行的程序'),
  ],
});

/**
 * Has the same three levels as the matters, but its leaves are lessons whose first section holds
 * videos. A vid isn't tied to one label: 'vid-law-05' appears here and under matter 5213, each
 * time with its own date. Lesson 5111 has two videos in one section and a second section with a
 * document, while 5112 has a single video and no pictures.
 */
const LESSON_MODULE = label(5100, '执法规范化课程', '0', {
  children: [
    category(5110, '执法基本功', '1', '执法记录、文书制作等基本技能', [
      label(5111, '执法记录仪的规范使用', '1', {
        description: html('执法记录仪应当在执法活动开始前开启，全程不间断记录，直至执法活动结束。'),
        pictures: carousel(5111, 2),
        sections: [
          {
            name: '课程视频',
            items: [
              video('执法记录仪的规范使用', 'vid-law-05', '陈志远', '2026-01-15 09:00:00'),
              video('突发事件的现场处置', 'vid-law-08', '陈志远', '2026-01-16 09:00:00'),
            ],
          },
          { name: '课件', items: [doc('执法记录仪使用规范.pdf')] },
        ],
      }),
      label(5112, '执法文书的制作规范', '2', {
        description: html('执法文书应当字迹清楚、内容完整、表述准确，不得涂改。'),
        sections: [
          { name: '课程视频', items: [video('执法文书的制作规范', 'vid-law-04', '陈志远', '2026-01-20 09:00:00')] },
        ],
      }),
    ]),
    category(5120, '执法实务', '2', '证据收集、复议应诉等实务课程', [
      label(5121, '证据的收集与固定', '1', {
        description: html('证据必须经查证属实，方可作为认定案件事实的根据。'),
        sections: [
          {
            name: '课程视频',
            items: [
              video('证据的收集与固定', 'vid-law-03', '李晓梅', '2026-02-01 09:00:00'),
              video('行政复议与行政应诉', 'vid-law-06', '李晓梅', '2026-02-02 09:00:00'),
            ],
          },
          {
            name: '随堂音频',
            items: [
              { name: '证据规则导读.mp3', type: '音频', content: libraryFile('证据规则导读.mp3'), teacher: '李晓梅' },
            ],
          },
        ],
      }),
    ]),
  ],
});

/** Reference material the matters point to; not a module of its own, reached from the matters only. */
const REFERENCES = label(5900, '参考资料', '0', {
  children: [
    label(5910, '法律法规', '10', {
      summary: '办理治安案件适用的法律、法规和规章',
      img: pic('category-5910'),
      children: [
        group(5911, '法律', [
          entry(
            5912,
            '中华人民共和国治安管理处罚法',
            '1',
            '2025年6月27日第十四届全国人民代表大会常务委员会第十六次会议修订。',
            ['治安管理处罚法（全文）.docx'],
          ),
          entry(
            5913,
            '中华人民共和国行政处罚法',
            '2',
            '2021年1月22日第十三届全国人民代表大会常务委员会第二十五次会议修订。',
            ['行政处罚法（全文）.pdf'],
          ),
        ]),
        group(5914, '部门规章', [
          entry(5915, '公安机关办理行政案件程序规定', '1', '公安部令第160号。', ['公安机关办理行政案件程序规定.docx']),
        ]),
      ],
    }),
    label(5920, '裁量基准', '2', {
      summary: '治安管理处罚的裁量基准与适用说明',
      img: pic('category-5920'),
      children: [
        group(5921, '治安管理处罚裁量基准', [
          entry(5922, '殴打他人行为的裁量基准', '1', '本省公安机关治安管理处罚裁量基准。', ['裁量基准适用说明.pdf']),
        ]),
      ],
    }),
    label(5930, '典型案例', '1', {
      summary: '经评查的典型案例与评析',
      img: pic('category-5930'),
      children: [
        group(5931, '指导案例', [entry(5932, '张某殴打他人案', '1', '案例经市局法制部门评查。', ['案例评析.docx'], 1)]),
      ],
    }),
  ],
});

// ── Other packages ──────────────────────────────────────────────────────────

const PUBLIC_ORDER_MATTERS = label(5400, '治安管理执法事项', '0', {
  children: [
    category(5410, '治安管理处罚', '1', '扰乱公共秩序、妨害公共安全等行为的处罚', [
      label(5411, '对殴打他人行为的处罚', '1', {
        description: html('<strong>实施依据：</strong>《中华人民共和国治安管理处罚法》第五十一条。'),
        pictures: carousel(5411, 1),
        sections: [{ name: '执法文书', items: [doc('行政处罚决定书（范本）.docx'), doc('殴打他人案件办理指引.pdf')] }],
      }),
    ]),
  ],
});

/**
 * A single path through all four levels, from module to entry. Its form has the same name as one
 * in entry 5312 of package 115, so both ask `libraryFile` for the same file.
 */
const CASE_PROCEDURES = label(5500, '办案程序指引', '0', {
  children: [
    category(5510, '治安案件办理程序', '1', '治安案件从受理到结案的程序指引', [
      group(5511, '受理与立案', [
        entry(5512, '治安案件受理', '1', '《公安机关办理行政案件程序规定》第六十条。', ['受案登记表（范本）.docx']),
      ]),
    ]),
  ],
});

/**
 * One category with one lesson, the smallest tree that still reaches a video; the lesson has no
 * pictures, so its only image is the video's poster.
 */
const FURTHER_STUDY = label(5600, '进修课程', '0', {
  children: [
    category(5610, '廉洁执法', '1', '廉洁从政与警示教育', [
      label(5611, '廉洁执法警示教育', '1', {
        description: html('以案为鉴，警钟长鸣。'),
        sections: [
          { name: '课程视频', items: [video('廉洁执法警示教育', 'vid-law-07', '陈志远', '2026-02-10 09:00:00')] },
        ],
      }),
    ]),
  ],
});

/**
 * The video's title differs from the name of the lesson that holds it, as the two are set
 * separately. In package 117 this module stands beside 5750, a module with no children key at all.
 */
const SELECTED_COURSES = label(5700, '精品课程', '0', {
  children: [
    category(5710, '执法沟通', '1', '执法沟通与群众工作', [
      label(5711, '执法沟通与群众工作', '1', {
        description: html('执法过程中的沟通技巧与群众工作方法。'),
        sections: [{ name: '课程视频', items: [video('执法沟通技巧', 'vid-law-10', '陈志远', '2026-02-12 09:00:00')] }],
      }),
    ]),
  ],
});

/** The label trees of each package; roots are module labels, except reference material. */
export const DEMO_LABEL_TREES: readonly { packageId: number; roots: DemoLabel[] }[] = [
  { packageId: 115, roots: [LESSON_MODULE, MATTER_MODULE, PROCEDURE_MODULE, REFERENCES] },
  { packageId: 116, roots: [PUBLIC_ORDER_MATTERS, CASE_PROCEDURES] },
  { packageId: 118, roots: [FURTHER_STUDY] },
  { packageId: 117, roots: [SELECTED_COURSES, label(5750, '执法事项精选', '0')] },
];

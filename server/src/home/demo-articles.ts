/** The demo information articles: plausible news of the training service, newest first. */

export interface DemoArticle {
  /**
   * Derived from the position in `DRAFTS`: 3001 for the first article, 3002 for the second, and so
   * on.
   */
  id: number;
  name: string;
  author: string;
  /**
   * Date and time as text, such as "2026-12-24 09:30:00". With the largest unit first and fixed
   * widths, sorting the texts also sorts the moments.
   */
  createTime: string;
  /** Numbers of the pictures /media/home/article-N.jpg used as covers, in order. */
  covers: number[];
  /**
   * HTML text. It is built from the draft's blocks, except for the one article that carries
   * `HOSTILE_HTML`.
   */
  content: string;
}

/**
 * Covers and inline pictures both get their address here, so number 4 means
 * /media/home/article-4.jpg in either place. The number is not checked, so a new one needs a
 * picture of that name.
 */
const picture = (n: number) => `/media/home/article-${n}.jpg`;

/**
 * The shape alone tells the kinds apart: a bare text is a paragraph, a text in brackets is a
 * heading, and an object is a picture. Leaving out the brackets of a heading still compiles, but
 * turns it into a paragraph.
 */
type Block = string | [heading: string] | { img: number };

/** Headings, paragraphs and pictures, in the markup the articles were written in. */
function html(blocks: Block[]): string {
  // Blocks keep their order and are joined with nothing in between. In the first draft ['培训安排']
  // becomes an h3 element, followed directly by the p element of the next text. An empty list
  // gives an empty text.
  return blocks
    .map((block) => {
      // The text goes in as it stands, so a draft has to be written as HTML text: a less-than sign
      // or an ampersand meant literally needs its entity.
      if (typeof block === 'string') return `<p>${block}</p>`;
      // Once texts and arrays are handled, only the picture object is left, which lets the last
      // return read `block.img` without a cast.
      if (Array.isArray(block)) return `<h3>${block[0]}</h3>`;
      // A picture gets a centred paragraph of its own, so it stands between the texts and not
      // within one.
      return `<p style="text-align: center"><img src="${picture(block.img)}" alt=""></p>`;
    })
    .join('');
}

/**
 * Counts up from `from` and starts again at 1 after 16, the highest picture number. `range(5, 12)`
 * gives 5 to 16 without wrapping, while `range(10, 12)` would give 10 to 16 and then 1 to 5.
 * Shifting down by one before the remainder and up again after it keeps 0 out of the result and 16
 * in it. It has to stand above `DRAFTS`, which calls it while the module loads.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => ((from - 1 + i) % 16) + 1);

/**
 * The part of an article that is written by hand. It has neither id nor finished HTML, since both
 * are worked out when `DEMO_ARTICLES` is built.
 */
interface Draft {
  name: string;
  author: string;
  /**
   * Holds the time as well as the day and is passed on unchanged as `createTime`.
   */
  day: string;
  /**
   * Picture numbers, not paths. They are independent of the pictures in `blocks`: the second draft
   * has twelve covers but shows only pictures 2 and 3 in its text. An empty list is allowed and
   * makes an article without a cover.
   */
  covers: number[];
  /**
   * The thirteenth draft leaves this empty because its content comes from `HOSTILE_HTML`.
   */
  blocks: Block[];
}

/** Article ids the journeys name. */
export const DEMO_ARTICLE_IDS = {
  threeCovers: 3001,
  twelveCovers: 3002,
  alsoTwelveCovers: 3028,
  oneCover: 3003,
  withoutCover: 3004,
  twoInlinePictures: 3005,
  hostile: 3013,
} as const;

/**
 * The order matters twice: it gives the articles their ids and keeps them newest first. A draft
 * inserted at the top would turn 3001 into 3002 and shift the rest, so that the names in
 * `DEMO_ARTICLE_IDS` would point to the wrong articles. Adding at the end, with an earlier day,
 * leaves the ids alone. The named drafts also have to keep their form: the third has one cover,
 * the fourth none, the fifth two inline pictures, and the second and twenty-eighth twelve covers
 * each.
 */
const DRAFTS: Draft[] = [
  {
    name: '全市2026年度执法人员网络培训全面启动',
    author: '市司法局',
    day: '2026-12-24 09:30:00',
    covers: [1, 9, 6],
    blocks: [
      ['培训安排'],
      '12月23日，全市2026年度行政执法人员网络培训正式启动。培训分公共法律知识和专业法律知识两部分，全市各执法部门在岗人员均须参加。',
      '公共法律知识课程涵盖行政处罚法、行政强制法、行政许可法等内容，专业法律知识课程由各部门结合本系统执法实际确定。',
      ['学时要求'],
      '每名执法人员全年须完成不少于12个课时的学习，其中公共课程不少于6课时。学习情况将纳入年度执法资格审验。',
    ],
  },
  {
    name: '图片回顾：执法规范化建设年系列活动',
    author: '政治部宣传处',
    day: '2026-12-23 16:10:00',
    covers: range(1, 12),
    blocks: [
      '今年以来，各部门围绕“执法规范化建设年”开展了培训、评查、宣传等系列活动。下面一组图片记录了活动中的精彩瞬间。',
      { img: 2 },
      '案卷评查覆盖全部执法单位，共评查案卷一千二百余卷，发现问题已全部整改。',
      { img: 3 },
      '法治宣传走进社区、学校和企业，累计开展宣传活动三百余场。',
    ],
  },
  {
    name: '执法记录仪使用管理新规12月起施行',
    author: '市局法制支队',
    day: '2026-12-22 10:00:00',
    covers: [4],
    blocks: [
      ['主要变化'],
      '新规明确，现场执法、调查取证、送达文书等环节应当全程使用执法记录仪，记录内容应当完整、连续。',
      '因设备故障等原因中断记录的，执法人员应当在恢复后立即说明中断原因，并在执法文书中注明。',
      ['存储与调阅'],
      '执法音视频资料保存期限不少于六个月，作为证据使用的，随案卷保存。调阅资料须经审批并登记。',
    ],
  },
  {
    name: '行政复议案件办理质量评查结果通报',
    author: '市司法局复议科',
    day: '2026-12-21 15:20:00',
    covers: [],
    blocks: [
      '近期，市司法局组织对上半年办结的行政复议案件开展质量评查。评查共抽取案件八十件，优秀率较去年同期提高七个百分点。',
      ['存在的问题'],
      '部分案件存在答复期限把握不准、证据目录不完整、法律依据引用不准确等问题。',
      ['下一步工作'],
      '各单位要对照评查意见逐件整改，并于一月底前报送整改情况。',
    ],
  },
  {
    name: '“法治宣传进社区”活动走进十个街道',
    author: '普法办公室',
    day: '2026-12-20 11:45:00',
    covers: [3, 6],
    blocks: [
      '本月，普法宣讲团走进十个街道，围绕群众关心的邻里纠纷、消费维权、电信诈骗防范等问题开展宣讲。',
      { img: 3 },
      '活动现场设置法律咨询台，执法人员和律师为群众解答问题三百余个。',
      { img: 6 },
      '宣讲团表示，将持续推动法治宣传常态化，让法治观念深入人心。',
    ],
  },
  {
    name: '行政处罚裁量基准修订工作完成',
    author: '市局法制支队',
    day: '2026-12-19 09:00:00',
    covers: [2],
    blocks: [
      ['修订背景'],
      '为落实新修订的行政处罚法，规范行政处罚裁量权，市局对现行裁量基准进行了全面修订。',
      ['主要内容'],
      '修订后的基准细化了从轻、减轻和不予处罚的情形，明确首次违法且危害后果轻微并及时改正的，可以不予行政处罚。',
    ],
  },
  {
    name: '交通执法窗口推出“一次办”服务',
    author: '交警支队',
    day: '2026-12-18 14:30:00',
    covers: [11, 8],
    blocks: [
      '交通违法处理窗口推出“一次办”服务，群众处理交通违法、缴纳罚款可在一个窗口一次办结。',
      '窗口同时提供线上预约，高峰时段平均等候时间缩短至十分钟以内。',
    ],
  },
  {
    name: '执法证件年度审验工作即将开始',
    author: '市司法局',
    day: '2026-12-17 10:20:00',
    covers: [10],
    blocks: [
      ['审验范围'],
      '持有行政执法证件的人员均须参加年度审验，审验结合年度培训学时和考试成绩进行。',
      ['注意事项'],
      '未完成年度培训学时或考试不合格的，暂缓审验；连续两年未通过审验的，收回执法证件。',
    ],
  },
  {
    name: '市场监管部门开展节前食品安全专项检查',
    author: '市场监管局',
    day: '2026-12-16 08:50:00',
    covers: [12, 7, 1],
    blocks: [
      '元旦、春节临近，市场监管部门组织开展节前食品安全专项检查，重点检查商场超市、农贸市场和餐饮单位。',
      { img: 12 },
      '检查发现问题四十余处，已责令限期整改，对两家存在违法行为的单位立案调查。',
    ],
  },
  {
    name: '消防监督检查“双随机”抽查结果公布',
    author: '消防救援支队',
    day: '2026-12-15 16:00:00',
    covers: [13],
    blocks: [
      '第四季度消防监督“双随机、一公开”抽查共检查单位二百一十家，合格率百分之九十二。',
      '对检查中发现的火灾隐患，已依法下发整改通知书，并将适时组织复查。',
    ],
  },
  {
    name: '网络安全宣传周活动圆满结束',
    author: '网安支队',
    day: '2026-12-14 13:15:00',
    covers: [14, 15],
    blocks: [
      ['活动概况'],
      '网络安全宣传周期间，共举办讲座二十场，发放宣传资料一万余份，覆盖群众五万余人次。',
      ['个人信息保护'],
      '宣传周突出个人信息保护主题，提醒群众不随意扫码、不轻信陌生链接，保护好自己的个人信息。',
    ],
  },
  {
    name: '禁毒宣传进校园 筑牢青少年防毒墙',
    author: '禁毒支队',
    day: '2026-12-13 09:40:00',
    covers: [15],
    blocks: [
      '禁毒民警走进全市三十所中小学，通过案例讲解、模型展示和互动问答，向学生普及毒品危害和防范知识。',
      { img: 15 },
      '学校表示，将把禁毒教育纳入日常安全教育，常抓不懈。',
    ],
  },
  {
    name: '执法文书中常见格式问题的说明',
    author: '市局法制支队',
    day: '2026-12-12 10:05:00',
    covers: [2],
    blocks: [],
  },
  {
    name: '出入境窗口延长周末服务时间',
    author: '出入境管理支队',
    day: '2026-12-11 15:30:00',
    covers: [16],
    blocks: [
      '为方便群众办理证件，出入境窗口自本周起周六全天对外服务，周日上午对外服务。',
      '群众可通过线上平台预约办理，预约成功后按时到窗口办理即可。',
    ],
  },
  {
    name: '听证程序实务培训班举办',
    author: '培训中心',
    day: '2026-12-10 09:00:00',
    covers: [5, 9],
    blocks: [
      ['培训内容'],
      '培训班围绕听证的申请、组织、主持和笔录制作等环节进行讲解，并组织模拟听证。',
      { img: 5 },
      ['学员体会'],
      '学员表示，通过模拟听证，对听证程序的关键环节有了更直观的认识。',
    ],
  },
  {
    name: '《民法典》与行政执法衔接问题研讨会召开',
    author: '法学会',
    day: '2026-12-09 14:00:00',
    covers: [9],
    blocks: [
      '研讨会邀请高校学者和执法一线人员，就民法典实施后行政执法中的相邻关系、物权登记、合同监管等问题进行研讨。',
      '与会人员认为，执法人员应当准确把握民法典规定，依法保护当事人的合法权益。',
    ],
  },
  {
    name: '涉案财物管理中心投入使用',
    author: '市局装备财务处',
    day: '2026-12-08 11:10:00',
    covers: [7],
    blocks: [
      '涉案财物管理中心实现涉案财物统一登记、统一保管、统一处置，全程留痕、可追溯。',
      '中心投入使用后，涉案财物交接时间平均缩短一半。',
    ],
  },
  {
    name: '治安调解工作经验交流会召开',
    author: '治安支队',
    day: '2026-12-07 10:30:00',
    covers: [6, 3, 8, 1],
    blocks: [
      '交流会上，各派出所介绍了治安调解工作的做法和经验。今年以来，全市治安调解成功率达到百分之八十五。',
      ['典型做法'],
      '部分派出所引入人民调解员驻所调解，实现治安调解与人民调解有效衔接。',
    ],
  },
  {
    name: '政府信息公开工作年度报告编制启动',
    author: '市政府办公室',
    day: '2026-12-06 09:20:00',
    covers: [],
    blocks: [
      '各部门应当在规定时间内完成本部门政府信息公开工作年度报告的编制，并在门户网站公开。',
      '年度报告应当如实反映主动公开、依申请公开、复议诉讼等情况。',
    ],
  },
  {
    name: '执法车辆规范化管理检查通报',
    author: '市局警务保障处',
    day: '2026-12-05 16:40:00',
    covers: [7, 11],
    blocks: [
      '近期对全市执法车辆使用管理情况进行了检查，总体情况良好，个别单位存在登记不及时的问题。',
      '各单位要严格执行车辆使用登记制度，确保执法车辆专车专用。',
    ],
  },
  {
    name: '执法舆情应对培训：把握黄金时间',
    author: '培训中心',
    day: '2026-12-04 10:00:00',
    covers: [14],
    blocks: [
      ['培训要点'],
      '执法舆情发生后，应当及时核实情况，依法依规回应社会关切，做到早发现、早研判、早处置。',
      '培训通过案例复盘，讲解了舆情应对中信息发布、媒体沟通等方面的技巧。',
    ],
  },
  {
    name: '交通事故快处快赔机制运行一周年',
    author: '交警支队',
    day: '2026-12-03 15:00:00',
    covers: [11],
    blocks: [
      '快处快赔机制运行一年来，共处理轻微交通事故两万余起，平均处理时间不到二十分钟。',
      '群众可通过手机拍照上传、线上定责、保险理赔，减少道路拥堵。',
    ],
  },
  {
    name: '电信网络诈骗案件侦办专题研讨',
    author: '刑侦支队',
    day: '2026-12-02 09:30:00',
    covers: [14, 5],
    blocks: [
      '研讨会针对电信网络诈骗案件跨地域、链条长、取证难等特点，交流了资金查控和电子证据固定的经验。',
      ['电子证据'],
      '电子数据的提取应当由两名以上侦查人员进行，并制作笔录，记录提取过程。',
    ],
  },
  {
    name: '行政许可“容缺受理”推行情况调研',
    author: '市司法局',
    day: '2026-12-01 10:50:00',
    covers: [8],
    blocks: [
      '调研显示，推行容缺受理后，许可事项平均办理时间缩短三成，群众满意度明显提升。',
      '下一步将进一步明确容缺事项清单，防范容缺受理中的执法风险。',
    ],
  },
  {
    name: '新任执法人员岗前培训结业',
    author: '培训中心',
    day: '2026-11-30 17:00:00',
    covers: [1, 5, 9],
    blocks: [
      '为期两周的新任执法人员岗前培训顺利结业，一百二十名学员通过结业考试。',
      { img: 1 },
      '培训采用课堂讲授、案例研讨和现场教学相结合的方式，帮助新任执法人员尽快适应岗位。',
    ],
  },
  {
    name: '案卷评查标准解读',
    author: '市局法制支队',
    day: '2026-11-29 09:10:00',
    covers: [2],
    blocks: [
      ['评查重点'],
      '案卷评查重点关注主体是否合法、事实是否清楚、证据是否充分、程序是否正当、适用法律是否准确。',
      ['评分方法'],
      '评查实行百分制，存在严重问题的案卷实行一票否决。',
    ],
  },
  {
    name: '行政强制措施实施程序十问',
    author: '法制科',
    day: '2026-11-28 14:20:00',
    covers: [],
    blocks: [
      '问：实施行政强制措施前需要履行哪些手续？答：实施前须向行政机关负责人报告并经批准。',
      '问：情况紧急需要当场实施的怎么办？答：应当在二十四小时内向负责人报告，并补办批准手续。',
      '问：查封、扣押的期限是多久？答：不得超过三十日；情况复杂的，经批准可以延长，但延长期限不得超过三十日。',
    ],
  },
  {
    name: '全市执法监督工作会议召开',
    author: '市司法局',
    day: '2026-11-27 09:00:00',
    covers: range(5, 12),
    blocks: [
      '会议总结了今年执法监督工作，部署了明年重点任务，要求持续加强执法监督，提升执法质量。',
      '会议强调，要用好执法监督平台，实现执法全过程可回溯管理。',
    ],
  },
  {
    name: '娱乐场所治安管理专项整治成效明显',
    author: '治安支队',
    day: '2026-11-26 11:30:00',
    covers: [6],
    blocks: [
      '专项整治期间，共检查娱乐场所三百余家次，查处违法违规行为二十余起。',
      '整治后，娱乐场所治安秩序明显好转，群众安全感进一步提升。',
    ],
  },
  {
    name: '个人信息保护执法典型案例发布',
    author: '网安支队',
    day: '2026-11-25 15:50:00',
    covers: [14, 16, 12],
    blocks: [
      ['案例一'],
      '某公司未经同意收集用户个人信息，被依法责令改正并处以罚款。',
      ['案例二'],
      '某快递网点员工倒卖快递面单信息，相关人员被依法追究刑事责任。',
    ],
  },
  {
    name: '执法人员职业道德规范学习活动',
    author: '政治部',
    day: '2026-11-24 10:40:00',
    covers: [10],
    blocks: [
      '各单位组织开展执法人员职业道德规范学习活动，通过专题党课、警示教育等形式，引导执法人员秉公执法、廉洁自律。',
    ],
  },
  {
    name: '年度法律知识考试安排的说明',
    author: '培训中心',
    day: '2026-11-23 09:00:00',
    covers: [1],
    blocks: [
      ['考试方式'],
      '年度法律知识考试采用线上方式进行，考试期间全程开启人像抓拍，请考生提前检查设备。',
      ['考试内容'],
      '考试内容为公共法律知识和本部门专业法律知识，题型包括单选题、多选题和判断题。',
    ],
  },
  {
    name: '行政应诉能力提升培训在线开课',
    author: '培训中心',
    day: '2026-11-22 14:00:00',
    covers: [5],
    blocks: ['行政应诉能力提升培训课程已在线上开课，课程由资深法官和律师主讲，围绕答辩状撰写、庭审应对等内容展开。'],
  },
];

/**
 * Rich text that tries to run script or reach the network in every way we know of; the client
 * must show it without running any of it.
 */
export const HOSTILE_HTML = [
  '<h3>格式要求</h3><p>文书标题、文号、落款应当规范。</p>',
  '<script>window.__xss = (window.__xss || 0) + 1; fetch("/xss-script")</script>',
  '<img src="/xss-img" onerror="window.__xss = 1">',
  '<p onclick="alert(1)" onmouseover="alert(2)">点击此处查看示例</p>',
  '<a href="javascript:alert(document.cookie)">查看附件</a>',
  '<a href="JaVaScRiPt:alert(1)">下载模板</a>',
  '<svg onload="alert(1)"><script>alert(2)</script><a xlink:href="javascript:alert(3)"><text x="0" y="20">示意图</text></a></svg>',
  '<iframe src="javascript:alert(1)"></iframe>',
  '<iframe srcdoc="&lt;script&gt;parent.__xss=1&lt;/script&gt;"></iframe>',
  '<object data="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;"></object>',
  '<embed src="data:image/svg+xml,&lt;svg onload=alert(1)&gt;">',
  '<form action="javascript:alert(1)"><button>提交</button></form>',
  '<math><mtext><table><mglyph><style><img src=x onerror="alert(1)"></style></mglyph></table></mtext></math>',
  '<details open ontoggle="alert(1)"><summary>展开</summary>内容</details>',
  '<style>@import url("/xss-style"); body { background: url("/xss-bg") }</style>',
  '<meta http-equiv="refresh" content="0; url=javascript:alert(1)">',
  '<base href="javascript:alert(1)//">',
  '<p>文书落款日期应当使用阿拉伯数字。</p>',
].join('');

/**
 * Turns drafts into articles once, when the module loads. The index counts from 0, so the
 * thirteenth draft has index 12 and id 3001 + 12 = 3013, which is the hostile one: its content is
 * replaced as a whole and its blocks are not used. For the other ids `html` renders the blocks.
 * `covers` is the draft's own array, not a copy, so changing it would change the draft too.
 */
export const DEMO_ARTICLES: readonly DemoArticle[] = DRAFTS.map((draft, index) => ({
  id: 3001 + index,
  name: draft.name,
  author: draft.author,
  createTime: draft.day,
  covers: draft.covers,
  content: 3001 + index === DEMO_ARTICLE_IDS.hostile ? HOSTILE_HTML : html(draft.blocks),
}));

/**
 * Gives the covers as a single text of paths joined by commas, the form `coverImg` has in the
 * contract. Covers [3, 6] become "/media/home/article-3.jpg,/media/home/article-6.jpg", in the
 * order of the draft, and an article without covers gives an empty text. The paths contain no
 * comma themselves, so splitting at commas restores the list.
 */
export const articleCovers = (article: DemoArticle) => article.covers.map(picture).join(',');

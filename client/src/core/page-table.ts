/** Fixed configuration of every screen: path, title-bar text, pull-down refresh and title-bar ownership. */
export interface PageSpec<Path extends string = string> {
  path: Path;
  title: string;
  refresh: boolean;
  ownTitleBar: boolean;
  /**
   * Set on the four tab pages, 0 to 3; undefined on the other pages.
   */
  tabIndex?: number;
  /** Shows only "正在开发中...". */
  placeholder?: boolean;
}

/**
 * Path is inferred as the literal text of the argument, and PagePath is built from these literals;
 * with a plain string here, misspelt paths would compile. `extra` is spread last so that it wins
 * over the default: with `own`, ownTitleBar ends up true. Its type leaves out `path`, so an entry
 * cannot replace its own key that way.
 */
const page = <Path extends string>(
  path: Path,
  title: string,
  refresh: boolean,
  extra: Partial<Omit<PageSpec, 'path'>> = {},
): PageSpec<Path> => ({
  path,
  title,
  refresh,
  ownTitleBar: false,
  ...extra,
});
const own = { ownTitleBar: true };
const placeholder = { placeholder: true };

/**
 * Paths must stay unique, because pageSpec returns the first match and a second entry with the
 * same path would never be found.
 */
export const PAGE_TABLE = [
  page('pages/home/index', '首页', true, { tabIndex: 0 }),
  page('pages/train/index', '培训', false, { tabIndex: 1 }),
  page('pages/exam/index', '考试', true, { tabIndex: 2 }),
  page('pages/profile/index', '', true, { tabIndex: 3, ...own }),
  page('pages/forum/index', '发布资讯', false, placeholder),
  page('pages/guide_page', '', false, own),
  page('pages/forum/details', '资讯详情', false),
  page('pages/train/package_details', '套餐详情', true),
  page('pages/train/label_details', '分类详情', true),
  page('pages/train/zfsx_progress', '执法事项流程', false),
  page('pages/train/zfsx_progress_word', '执法事项流程', false),
  page('pages/train/matter_category', '执法事项分类', true),
  page('pages/train/matter_content_list', '执法事项列表', true),
  page('pages/train/matter_accordion', '', true),
  page('pages/login/index', '', false, own),
  page('pages/preview_pdf_office', '', false),
  page('pages/preview_media', '', false, own),
  page('pages/search/index', '', true, own),
  page('pages/notice/index', '通知公告', true),
  page('pages/notice/notice-details', '公告详情', true),
  page('pages/lesson/index', '课程', false),
  page('pages/lesson/study', '课程学习', true),
  page('pages/public_law/index', '公共法律课程', true),
  page('pages/major_law/index', '专业法律课程', true),
  page('pages/mall/index', '行政执法实务', true),
  page('pages/exam/details', '考试', false),
  page('pages/exam/exam', '考试', false, own),
  page('pages/exam/exam_notice', '考试须知', false),
  page('pages/exam/exam_feedback', '试题反馈', false),
  page('pages/exam/view_exam_paper', '查阅试卷', true),
  page('pages/teacher/index', '名师风采', true),
  page('pages/teacher/details', '教师详情', true),
  page('pages/order/index', '我的订单', true),
  page('pages/order/details', '订单详情', true),
  page('pages/profile/lesson', '我的课程', true, placeholder),
  page('pages/certificate/index', '我的证书', true),
  page('pages/certificate/details', '证书详情', true),
  page('pages/profile/profile', '个人信息', true),
  page('pages/profile/update_profile', '修改信息', false),
  page('pages/train_result/index', '培训结果', true, placeholder),
  page('pages/train_result/details', '', true, placeholder),
  page('pages/profile/update_pwd', '修改密码', false),
  page('pages/profile/about', '关于我们', false, placeholder),
  page('pages/history/exam_index', '考试记录', true),
  page('pages/history/exam_details', '考试记录', true),
  page('pages/history/lesson', '观看历史', true),
  page('pages/profile/collect', '我的收藏', false),
  page('pages/profile/privary_poilcy', '隐私政策', false),
  page('pages/profile/bind_pack', '套餐绑定', true),
  /** The upgrade popup of a mandatory update. */
  page('pages/upgrade/popup', '', false, own),
] as const;

/** The path of a page of the table: a misspelt path fails typecheck wherever a page is named. */
export type PagePath = (typeof PAGE_TABLE)[number]['path'];

/**
 * Merges PagePath into the platform's registry interface, which lets the navigator's push,
 * relaunch and switchTab reject unknown paths at compile time. It has no effect at run time, so a
 * path built from unchecked text is not caught here.
 */
declare module '@/platform/navigator/definitions' {
  interface PagePathRegistry {
    path: PagePath;
  }
}

export const HOME_PAGE: PagePath = 'pages/home/index';
export const LOGIN_PAGE: PagePath = 'pages/login/index';
export const GUIDE_PAGE: PagePath = 'pages/guide_page';

/**
 * Leading slashes are dropped before the comparison, so '/pages/home/index' and 'pages/home/index'
 * find the same entry. The rest must match exactly: a query is not cut off, and
 * 'pages/exam/details?id=7' gives undefined, as does an unknown path. Callers have to handle that
 * undefined.
 */
export function pageSpec(path: string): PageSpec<PagePath> | undefined {
  return PAGE_TABLE.find((spec) => spec.path === path.replace(/^\/+/, ''));
}

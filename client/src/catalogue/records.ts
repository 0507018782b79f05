/** Back-end records of the package and label pages. Numbers may arrive as text; read them through `toNumber`. */

/** The package itself inside `PackageDetail`. */
export interface PackageInfo {
  name?: string | null;
  coverImg?: string | null;
  description?: string | null;
  /** Price of the whole package (mall). */
  fee?: number | string | null;
  [field: string]: unknown;
}

/** One module of a package. */
export interface PackageModule {
  /** Identifies the module; also its label id when `id` is absent. */
  key?: string | number | null;
  /** Label id. */
  id?: string | number | null;
  /** Module name. */
  value?: string | null;
  /** Module kind; "执法程序" marks a law-enforcement procedure module. */
  type?: string | null;
  coverImg?: string | null;
  /** "YYYY-MM-DD HH:mm:ss" (train only). */
  buyTime?: string | null;
  isBought?: boolean | number | string | null;
  /** Price (mall only). */
  fee?: number | string | null;
  [field: string]: unknown;
}

/** Answer of `/package/findById` and `/userPackage/getMyPackageDetail_APP`. */
export interface PackageDetail {
  package?: PackageInfo | null;
  modelList?: PackageModule[] | null;
  [field: string]: unknown;
}

/** A label listed beside another: a related reference label, or a category of a module. */
export interface SubLabel {
  labelId: string | number;
  labelName?: string | null;
  labelImg?: string | null;
  labelDesc?: string | null;
  /** A number, or a number as text. */
  sort?: number | string | null;
  [field: string]: unknown;
}

/** One resource of a label section. */
export interface ContentItem {
  /** The resource URL, or the video id for a video. */
  content?: string | null;
  resourceName?: string | null;
  /** "视频", "音频", "图片" or another kind. */
  resourceType?: string | null;
  resourceImg?: string | null;
  teacherName?: string | null;
  /** "YYYY-MM-DD HH:mm:ss". */
  time?: string | null;
  [field: string]: unknown;
}

/** One section of a label's resources. */
export interface ContentSection {
  typeName?: string | null;
  /** Plain text, may hold line breaks. */
  typeDesc?: string | null;
  contentList?: ContentItem[] | null;
  [field: string]: unknown;
}

/** Answer of `/userPackage/getMyPackageLabelContent_APP` (`zfcx`) and `/userPackage/getPackageZFSXContentList_APP` (`zfsx`). */
export interface LabelContent {
  name?: string | null;
  labelName?: string | null;
  /** Rich text (HTML). */
  description?: string | null;
  labelDesc?: string | null;
  /** `zfcx`: the first entry holds every picture URL joined by "@@@". */
  coverImgList?: Array<string | null> | null;
  /** `zfsx`: as `coverImgList`. */
  labelImg?: Array<string | null> | null;
  fileList?: ContentSection[] | null;
  /** `zfsx`: related reference labels. */
  subLabelCateList?: SubLabel[] | null;
  [field: string]: unknown;
}

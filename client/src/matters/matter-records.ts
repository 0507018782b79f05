import type { SubLabel } from '@/catalogue';

/** A category of a matter or procedure module (`/userPackage/getPackageZFSXList_APP`): a label like a related one. */
export type MatterCategory = SubLabel;

/** One step of a law-enforcement matter's process (`/processes/findSXFirstProcesses`). */
export interface ProcessStep {
  name?: string | null;
  mattersId?: string | number | null;
  onlyId?: string | number | null;
  [field: string]: unknown;
}

/** An entry of a procedure group. */
export interface LabelGroupChild {
  id: string | number;
  name?: string | null;
  sort?: number | string | null;
  [field: string]: unknown;
}

/** A procedure group of a category (`/userPackage/getMyPackageLabelDetail_APP`). */
export interface LabelGroup {
  id: string | number;
  name?: string | null;
  childList?: LabelGroupChild[] | null;
  [field: string]: unknown;
}

/** A document a step calls for. */
export interface ProcessDocument {
  name?: string | null;
  /** Truthy for a mandatory document. */
  isMandatory?: unknown;
  resourcesId?: string | number | null;
  [field: string]: unknown;
}

/** An entry of a step (`/processes/findSXProcessesByOId`): mandatory ones are shown, the others offered. */
export interface ProcessNode {
  name?: string | null;
  /** Truthy for a mandatory entry. */
  isMandatory?: unknown;
  children?: ProcessDocument[] | null;
  [field: string]: unknown;
}

/** A file of a document (`/resource/getZFSXResourcePath`). */
export interface MatterResource {
  name?: string | null;
  /** The file's URL; for a video, the video's id. */
  content?: string | null;
  /** May be empty. */
  coverImg?: string | null;
  resourceTypeName?: string | null;
  resourceName?: string | null;
  [field: string]: unknown;
}

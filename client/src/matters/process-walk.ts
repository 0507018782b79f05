import { stored } from '@/core';
import type { ProcessNode, ProcessStep } from './matter-records';
import { ZFSX_PROGRESS_DETAIL } from './stored-values';

/** The steps of the matter being walked, if the walk has fetched them; kept with the matter they belong to. */
export function storedSteps(labelId: string): ProcessStep[] | undefined {
  const detail = stored.of(ZFSX_PROGRESS_DETAIL).value;
  if (!detail || !Array.isArray(detail.list)) return undefined;
  // A list of another matter (left by a walk that did not start from label details) would show the wrong steps.
  if (String(detail.labelId ?? '') !== labelId) return undefined;
  return detail.list;
}

/** Keeps the fetched steps for the following step pages of the walk. */
export function storeSteps(labelId: string, list: ProcessStep[]): void {
  stored.of(ZFSX_PROGRESS_DETAIL).value = { list, labelId };
}

/** Where a step page stands in the walk; with no steps known, every page is both first and last. */
export function stepPosition(idx: number, stepCount: number | undefined): { isFirst: boolean; isLast: boolean } {
  if (!stepCount) return { isFirst: true, isLast: true };
  return { isFirst: idx === 0, isLast: idx >= stepCount - 1 };
}

/** A step's entry with a key that stays with it while it moves between the two lists. */
export interface KeyedNode {
  key: number;
  node: ProcessNode;
}

/** The entries of a step page: the boxes shown and the ones offered under "添加文书". */
export interface StepEntries {
  shown: KeyedNode[];
  optional: KeyedNode[];
}

/** Mandatory entries are shown, the others offered, each in answer order. */
export function splitEntries(nodes: readonly ProcessNode[]): StepEntries {
  const keyed = nodes.map((node, key) => ({ key, node }));
  return {
    shown: keyed.filter((entry) => Boolean(entry.node.isMandatory)),
    optional: keyed.filter((entry) => !entry.node.isMandatory),
  };
}

/** "删除": the shown entry goes to the end of the offered ones. */
export function removeEntry(entries: StepEntries, key: number): StepEntries {
  const entry = entries.shown.find((candidate) => candidate.key === key);
  if (!entry) return entries;
  return { shown: entries.shown.filter((candidate) => candidate !== entry), optional: [...entries.optional, entry] };
}

/** A tag under "添加文书": the offered entry goes to the end of the shown ones. */
export function addEntry(entries: StepEntries, key: number): StepEntries {
  const entry = entries.optional.find((candidate) => candidate.key === key);
  if (!entry) return entries;
  return { shown: [...entries.shown, entry], optional: entries.optional.filter((candidate) => candidate !== entry) };
}

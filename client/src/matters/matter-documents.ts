import { classifyResource, type ResourceItem } from '@/core';
import type { MatterResource } from './matter-records';

/** A file of a document with the type it opens as, in the shape `openResource` takes. */
export interface MatterFile extends ResourceItem {
  name?: string | null;
  coverImg?: string | null;
  resourceTypeName?: string | null;
  fileType: string;
}

/** Each file classified by its type name, or by its URL when the name decides nothing. */
export function classifyFiles(resources: readonly MatterResource[]): MatterFile[] {
  return resources.map(({ resourceName, ...resource }) => ({
    ...resource,
    ...(resourceName == null ? {} : { resourceName }),
    fileType: classifyResource(resource.resourceTypeName, resource.content),
  }));
}

/** The pictures of the page, in list order: an image opens among them. */
export function imageUrlsOf(files: readonly MatterFile[]): string[] {
  return files.filter((file) => file.fileType === 'image' && file.content).map((file) => file.content as string);
}

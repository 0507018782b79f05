import { createCatalogueStore } from '../catalogue/store';
import { opensLabel } from '../catalogue/access';
import type { Db } from '../shared/db';

/** Whether a user may play a video, by its vid. */
export type PlayAccess = (userId: number, vid: string) => boolean;

/**
 * A video plays for a user who may watch it somewhere: as an audition lesson (for anyone), as a
 * lesson of a class in a package they hold (what the study page reads as `isBought`), or as a
 * video resource of a label or matter document they may open.
 */
export function createPlayAccess(db: Db): PlayAccess {
  const catalogue = createCatalogueStore(db);
  const lesson = db
    .prepare(
      `SELECT 1 FROM lessons l WHERE l.vid = ? AND (l.audition = 1 OR EXISTS (
      SELECT 1 FROM user_packages up JOIN package_classes pc ON pc.package_id = up.package_id
      WHERE up.user_id = ? AND pc.class_id = l.class_id AND up.state = '正常')) LIMIT 1`,
    )
    .pluck();
  const labelsShowing = db
    .prepare(
      `SELECT DISTINCT s.label_id FROM label_items i JOIN label_sections s ON s.id = i.section_id
      WHERE i.content = ? AND i.resource_type = '视频'`,
    )
    .pluck();
  const documentsShowing = db
    .prepare("SELECT DISTINCT document_id FROM document_files WHERE content = ? AND resource_type_name = '视频'")
    .pluck();

  const opens = (userId: number, labelId: number) => {
    const label = catalogue.label(labelId);
    return label !== undefined && opensLabel(catalogue, userId, label);
  };
  return (userId, vid) =>
    lesson.get(vid, userId) !== undefined ||
    (labelsShowing.all(vid) as number[]).some((labelId) => opens(userId, labelId)) ||
    (documentsShowing.all(vid) as number[]).some((documentId) =>
      catalogue.documentLabels(documentId).some((labelId) => opens(userId, labelId)),
    );
}

/*
 * Answers the catalogue's read requests: package details for the store and for a holder, and the
 * labels and contents below a module. One set of dependencies is built at registration and shared
 * by the package, label and process routes. Package handlers check that the package exists and is
 * on sale or held, while label handlers go through heldLabel, which yields either the label or a
 * Response to return as it is. Store rows are then renamed into the reply's fields.
 */
import { optionalSession, requireSession, type SessionInfo } from '../shared/auth';
import { createCatalogueStore, type CatalogueStore, type LabelRow, type ModuleRow } from './store';
import type { Api, AppDeps } from '../shared/context';
import { businessError, ok } from '../shared/envelope';
import { CATALOGUE_MESSAGES, heldLabel, type CatalogueRouteDeps } from './access';
import { localDateTime } from '../exams/rules';
import { registerCatalogueProcessRoutes } from './process-routes';
import { idOf } from '../shared/request';
import { checkedQuery } from '../shared/contract';
import {
  findPackageById,
  getMyPackageDetail,
  getMyPackageLabelContent,
  getMyPackageLabelDetail,
  getPackageZFSXContentList,
  getPackageZFSXList,
} from './contract';

/** The module's label id as the client passes it on; the key names the module even when `id` is left out. */
function moduleNames(module: ModuleRow) {
  // Label id 12 with sendsId 1 gives { key: '12', id: 12 }, with sendsId 0 just { key: '12' }. A
  // null label id is never sent as id, whatever sendsId says.
  const key = module.labelId === null ? '' : String(module.labelId);
  return module.sendsId === 1 && module.labelId !== null ? { key, id: module.labelId } : { key };
}

const pictureList = (label: LabelRow) => [label.pictures];

/**
 * On a card labelDesc is the short summary; the content list route fills its own labelDesc from
 * description.
 */
function subLabel(label: LabelRow) {
  return { labelId: label.id, labelName: label.name, labelImg: label.img, labelDesc: label.summary, sort: label.sort };
}

/**
 * Loads the label's items in one query and shares them out by sectionId, which is then dropped
 * from the reply. Filtering keeps the store's order, and a section without items still appears,
 * with an empty contentList.
 */
function sectionsOf(store: CatalogueStore, labelId: number) {
  const items = store.items(labelId);
  return store.sections(labelId).map((section) => ({
    typeName: section.typeName,
    typeDesc: section.typeDesc,
    contentList: items.filter((item) => item.sectionId === section.id).map(({ sectionId: _section, ...item }) => item),
  }));
}

function registerPackageRoutes(api: Api, { store, session, visitorOrSession }: CatalogueRouteDeps): void {
  const packageOf = (value: string | undefined) => {
    const id = idOf(value);
    return id === undefined ? undefined : store.package(id);
  };
  const packageRecord = (row: NonNullable<ReturnType<typeof packageOf>>) => ({
    id: row.id,
    name: row.name,
    coverImg: row.cover,
    description: row.description,
    fee: row.price,
  });

  // The store is open to visitors, who have bought nothing.
  api.get(findPackageById.path, visitorOrSession, (c) => {
    const row = packageOf(checkedQuery(c, findPackageById).id);
    if (!row) return businessError(CATALOGUE_MESSAGES.unknownPackage);
    if (row.onSale !== 1) return businessError(CATALOGUE_MESSAGES.notOnSale);
    const userId = c.get('session')?.user.id;
    // Holding the package marks all its modules bought; otherwise purchases decides module by
    // module. A visitor has no userId, so both lookups are skipped and isBought is false
    // throughout. Comparing with undefined lets a bound time of 0 count as held.
    const holdsPackage = userId !== undefined && store.boundAt(userId, row.id) !== undefined;
    const purchases = userId === undefined ? new Map<number, number>() : store.purchases(userId, row.id);
    return ok({
      package: packageRecord(row),
      modelList: store.modules(row.id).map((module) => ({
        ...moduleNames(module),
        value: module.name,
        type: module.type,
        coverImg: module.cover,
        isBought: holdsPackage || purchases.has(module.id),
        fee: module.fee,
      })),
    });
  });

  // Sale status is not checked, so a holder can still open a package that has left the store.
  // Modules bought singly do not help here: without a boundAt the answer is packageNotHeld.
  api.get(getMyPackageDetail.path, session, (c) => {
    const row = packageOf(checkedQuery(c, getMyPackageDetail).packId);
    if (!row) return businessError(CATALOGUE_MESSAGES.unknownPackage);
    const { user } = c.get('session');
    const boundAt = store.boundAt(user.id, row.id);
    if (boundAt === undefined) return businessError(CATALOGUE_MESSAGES.packageNotHeld);
    // A module's own purchase time wins over the package's: with the package bound at 2000 and
    // module 7 bought at 1000, module 7 shows 1000 and a module not bought singly shows 2000.
    const purchases = store.purchases(user.id, row.id);
    return ok({
      package: packageRecord(row),
      modelList: store.modules(row.id).map((module) => ({
        ...moduleNames(module),
        value: module.name,
        type: module.type,
        coverImg: module.cover,
        buyTime: localDateTime(purchases.get(module.id) ?? boundAt),
        isBought: true,
      })),
    });
  });
}

function registerLabelRoutes(api: Api, { store, session }: CatalogueRouteDeps): void {
  // Reads the user from the session, so it can serve just the routes behind the session
  // middleware. Handlers must rule out a Response before they touch the label's fields.
  const labelOf = (c: { get(key: 'session'): SessionInfo; req: { query(name: string): string | undefined } }) =>
    heldLabel(store, c.get('session').user.id, c.req.query('labelId'));

  // Categories of a module, and the matters of a category: the label's children as cards.
  api.get(getPackageZFSXList.path, session, (c) => {
    const label = labelOf(c);
    if (label instanceof Response) return label;
    return ok(store.children(label.id).map(subLabel));
  });

  // Procedure groups of a category, each with its entries.
  api.get(getMyPackageLabelDetail.path, session, (c) => {
    const label = labelOf(c);
    if (label instanceof Response) return label;
    // One query fetches the entries of all groups and parentId then sorts them out, so the query
    // count does not grow with the groups. A group without entries gets an empty childList.
    const entries = store.grandchildren(label.id);
    return ok(
      store.children(label.id).map((group) => ({
        id: group.id,
        name: group.name,
        sort: group.sort,
        childList: entries
          .filter((entry) => entry.parentId === group.id)
          .map(({ parentId: _parent, ...entry }) => entry),
      })),
    );
  });

  api.get(getMyPackageLabelContent.path, session, (c) => {
    const label = labelOf(c);
    if (label instanceof Response) return label;
    return ok({
      id: label.id,
      name: label.name,
      description: label.description,
      coverImgList: pictureList(label),
      fileList: sectionsOf(store, label.id),
    });
  });

  api.get(getPackageZFSXContentList.path, session, (c) => {
    const label = labelOf(c);
    if (label instanceof Response) return label;
    return ok({
      labelId: label.id,
      labelName: label.name,
      labelDesc: label.description,
      labelImg: pictureList(label),
      fileList: sectionsOf(store, label.id),
      subLabelCateList: store.references(label.id).map(subLabel),
    });
  });
}

/** Package details (held and on sale), the label trees under the modules, label contents and the matters' processes. */
export function registerCatalogueRoutes(api: Api, deps: AppDeps): void {
  // The store prepares its SQL on creation, so the catalogue tables must exist before the routes
  // are registered.
  const catalogueDeps: CatalogueRouteDeps = {
    store: createCatalogueStore(deps.db),
    session: requireSession(deps),
    visitorOrSession: optionalSession(deps),
  };
  registerPackageRoutes(api, catalogueDeps);
  registerLabelRoutes(api, catalogueDeps);
  registerCatalogueProcessRoutes(api, catalogueDeps);
}

import type { Api } from '../shared/context';
import { businessError, ok } from '../shared/envelope';
import { CATALOGUE_MESSAGES, heldLabel, opensLabel, type CatalogueRouteDeps } from './access';
import { idOf } from '../shared/request';
import { checkedQuery } from '../shared/contract';
import { findSXFirstProcesses, findSXProcessesByOId, getZFSXResourcePath } from './contract';

/** The process chart of a matter: its steps, what each step calls for, and the files of a document. */
export function registerCatalogueProcessRoutes(api: Api, { store, session }: CatalogueRouteDeps): void {
  api.get(findSXFirstProcesses.path, session, (c) => {
    const label = heldLabel(store, c.get('session').user.id, checkedQuery(c, findSXFirstProcesses).packLabelId);
    if (label instanceof Response) return label;
    return ok(store.steps(label.id).map(({ name, mattersId, onlyId }) => ({ name, mattersId, onlyId })));
  });

  api.get(findSXProcessesByOId.path, session, (c) => {
    const { mattersId = '', onlyId = '' } = checkedQuery(c, findSXProcessesByOId);
    const step = onlyId === '' ? undefined : store.step(onlyId);
    // The client sends an empty mattersId for a step that had none; any other value must be the step's own.
    if (!step || (mattersId !== '' && mattersId !== step.mattersId))
      return businessError(CATALOGUE_MESSAGES.unknownStep);
    const label = heldLabel(store, c.get('session').user.id, String(step.labelId));
    if (label instanceof Response) return label;
    const documents = store.entryDocuments(step.id);
    return ok(
      store.entries(step.id).map((entry) => {
        const children = documents
          .filter((document) => document.entryId === entry.id)
          .map(({ name, isMandatory, documentId }) => ({ name, isMandatory, resourcesId: documentId }));
        return { name: entry.name, isMandatory: entry.isMandatory, ...(children.length > 0 ? { children } : {}) };
      }),
    );
  });

  api.get(getZFSXResourcePath.path, session, (c) => {
    const id = idOf(checkedQuery(c, getZFSXResourcePath).resId);
    if (id === undefined || !store.documentExists(id)) return businessError(CATALOGUE_MESSAGES.unknownDocument);
    // A document is open to whoever may read a matter whose steps call for it.
    const userId = c.get('session').user.id;
    const opened = store.documentLabels(id).some((labelId) => {
      const label = store.label(labelId);
      return label !== undefined && opensLabel(store, userId, label);
    });
    if (!opened) return businessError(CATALOGUE_MESSAGES.labelNotHeld);
    return ok(store.files(id));
  });
}

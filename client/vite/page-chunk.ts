import type { Rolldown } from 'vite';

type Group = NonNullable<Exclude<Rolldown.OutputOptions['codeSplitting'], boolean | undefined>['groups']>[number];
type Context = Parameters<Extract<Group['name'], (...args: never[]) => unknown>>[1];

const endsWith = (id: string, ending: string) => id.replaceAll('\\', '/').split('?')[0].endsWith(ending);

/**
 * One chunk for everything a lazily loaded page needs that the entry does not carry, instead of
 * the dozen small shared chunks automatic splitting makes of it: on a phone each further request
 * of the first screen costs a round trip, which weighs more than the few kilobytes the subsystem's
 * other pages would have shared. `page` and `entry` end the source paths of the view and of the
 * entry module. Other pages that share some of it load the whole chunk; they open after a login,
 * which has it cached already.
 */
export function pageChunk(name: string, page: string, entry: string): Group {
  const candidates: string[] = [];
  let owned: Set<string> | undefined;
  const reach = (from: string, ctx: Context) => {
    const seen = new Set<string>();
    const visit = (id: string) => {
      if (seen.has(id)) return;
      seen.add(id);
      for (const next of ctx.getModuleInfo(id)?.importedIds ?? []) visit(next);
    };
    visit(from);
    return seen;
  };
  return {
    debugName: name,
    // Every module is a candidate: the set is known only once the whole graph is.
    test(id) {
      candidates.push(id);
      return true;
    },
    name(moduleId, ctx) {
      if (!owned) {
        const entryId = candidates.find((id) => endsWith(id, entry));
        const pageId = candidates.find((id) => endsWith(id, page));
        if (!entryId || !pageId) throw new Error(`no module ending ${entryId ? page : entry}`);
        const initial = reach(entryId, ctx);
        owned = new Set([...reach(pageId, ctx)].filter((id) => !initial.has(id)));
      }
      return owned.has(moduleId) ? name : null;
    },
  };
}

import type { Rolldown } from 'vite';

type Group = NonNullable<Exclude<Rolldown.OutputOptions['codeSplitting'], boolean | undefined>['groups']>[number];
type Context = Parameters<Extract<Group['name'], (...args: never[]) => unknown>>[1];

const endsWith = (id: string, ending: string) => id.replaceAll('\\', '/').split('?')[0].endsWith(ending);

/** Vant's index, which re-exports every component: a module importing from it uses only a few. */
const VANT_INDEX = /[\\/]vant[\\/]es[\\/]index\.mjs$/;
/** The style module the component resolver imports beside each Vant component a module names. */
const VANT_STYLE = /([\\/]vant[\\/]es[\\/][\w-]+[\\/])style[\\/]index\.mjs$/;

/**
 * What a module imports. Through Vant's index every module would reach every component, so the
 * index is not followed: a module uses the components whose style the resolver imports beside it.
 */
function importsOf(id: string, ctx: Context): string[] {
  if (VANT_INDEX.test(id)) return [];
  const imports = [...(ctx.getModuleInfo(id)?.importedIds ?? [])];
  const component = VANT_STYLE.exec(id);
  if (component) {
    const index = id.slice(0, component.index) + component[1] + 'index.mjs';
    if (ctx.getModuleInfo(index)) imports.push(index);
  }
  return imports;
}

/** Every module `from` reaches through static imports, `from` included. */
function reach(from: string[], ctx: Context): Set<string> {
  const seen = new Set<string>();
  const pending = [...from];
  while (pending.length) {
    const id = pending.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    pending.push(...importsOf(id, ctx));
  }
  return seen;
}

/**
 * Chunks for the pages a user opens from an address (`pages`: chunk name → the path its view's
 * source ends with). What the entry does not carry goes, for each of these pages, into the page's
 * own chunk when only that page reaches it, and into one chunk per set of these pages that share it
 * otherwise (form fields, the cipher, the tab pager). So a page opened from its address fetches its
 * own code and what it shares, never another page's, and in a few files rather than the dozen small
 * chunks automatic splitting makes: on a phone each further request of the first screen costs a
 * round trip. Modules none of them reach are left to automatic splitting; a later page that needs
 * one of these modules loads the chunk that holds it.
 */
export function pageChunks(pages: Record<string, string>, entry: string): Group {
  const candidates: string[] = [];
  let chunkOf: Map<string, string> | undefined;
  const assign = (ctx: Context) => {
    const idOf = (ending: string) => {
      const id = candidates.find((candidate) => endsWith(candidate, ending));
      if (!id) throw new Error(`no module ending ${ending}`);
      return id;
    };
    const initial = reach([idOf(entry)], ctx);
    const users = new Map<string, string[]>();
    for (const [name, view] of Object.entries(pages))
      for (const id of reach([idOf(view)], ctx)) if (!initial.has(id)) users.set(id, [...(users.get(id) ?? []), name]);
    // A shared chunk is named after the pages sharing it, which also keeps the sets apart.
    return new Map([...users].map(([id, names]) => [id, names.length === 1 ? names[0] : `shared-${names.join('-')}`]));
  };
  return {
    // Only the modules assigned here: a page's dependencies that others share go to the shared chunks.
    includeDependenciesRecursively: false,
    // Every module is a candidate: the sets are known only once the whole graph is.
    test(id) {
      candidates.push(id);
      return true;
    },
    name(moduleId, ctx) {
      chunkOf ??= assign(ctx);
      return chunkOf.get(moduleId) ?? null;
    },
  };
}

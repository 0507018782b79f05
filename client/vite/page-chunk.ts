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

/** Shared chunks smaller than this (source characters) are merged into a larger one (see `mergeSmall`). */
const SMALL_SHARED_CHUNK = 16000;

/**
 * Merges each small shared chunk into the chunk of the fewest pages that share all of its pages' code,
 * smallest first: those other pages load a few kilobytes they do not use, and each of its own pages
 * loads one file fewer. `sets` maps each module to the pages that reach it; `sizes` its code's size.
 */
function mergeSmall(sets: Map<string, string[]>, sizes: Map<string, number>): Map<string, string[]> {
  const key = (pages: string[]) => pages.join('\n');
  const chunks = new Map<string, { pages: string[]; size: number }>();
  for (const [id, pages] of sets) {
    const chunk = chunks.get(key(pages)) ?? { pages, size: 0 };
    chunk.size += sizes.get(id) ?? 0;
    chunks.set(key(pages), chunk);
  }
  const into = new Map<string, string>();
  for (;;) {
    const small = [...chunks]
      .filter(([, chunk]) => chunk.pages.length > 1 && chunk.size < SMALL_SHARED_CHUNK)
      .sort(([, a], [, b]) => a.size - b.size);
    const merge = small
      .map(([from, chunk]) => {
        const targets = [...chunks].filter(
          ([other, candidate]) => other !== from && chunk.pages.every((page) => candidate.pages.includes(page)),
        );
        targets.sort(([, a], [, b]) => a.pages.length - b.pages.length || b.size - a.size);
        return targets.length ? { from, to: targets[0][0] } : undefined;
      })
      .find((found) => found !== undefined);
    if (!merge) break;
    const moved = chunks.get(merge.from)!;
    chunks.get(merge.to)!.size += moved.size;
    chunks.delete(merge.from);
    into.set(merge.from, merge.to);
    for (const [from, to] of into) if (to === merge.from) into.set(from, merge.to);
  }
  return new Map(
    [...sets].map(([id, pages]) => {
      const target = into.get(key(pages));
      return [id, target ? chunks.get(target)!.pages : pages];
    }),
  );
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
export function pageChunks(pages: Record<string, string>, entry: string, firstScreens: string[] = []): Group {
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
    const sizes = new Map([...users.keys()].map((id) => [id, ctx.getModuleInfo(id)?.code?.length ?? 0]));
    // What a first screen shares with other pages is one chunk beside its own, so that the first screen
    // stays a few files; the other pages' shared code goes by the set of pages sharing it.
    const grouped = new Map(
      [...users].map(([id, names]) => {
        const first = firstScreens.find((name) => names.includes(name));
        return [id, first && names.length > 1 ? [first, 'others'] : names];
      }),
    );
    // A shared chunk is named after the pages sharing it, which also keeps the sets apart.
    return new Map(
      [...mergeSmall(grouped, sizes)].map(([id, names]) => [
        id,
        names.length === 1 ? names[0] : `shared-${names.join('-')}`,
      ]),
    );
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

/*
 * Wires the home tab together: one dependency object is built from the application's deps and
 * handed to the reading, course and search routes, which therefore share one store and one search.
 */
import { optionalSession, requireSession } from '../shared/auth';
import type { Api, AppDeps } from '../shared/context';
import { createHomeStore } from './store';
import { createSearch } from './search';
import { registerCourseRoutes } from './course-routes';
import { registerReadingRoutes } from './reading-routes';
import { registerSearchRoutes } from './search-routes';
import type { HomeRouteDeps } from './rules';

/**
 * Called once per registration, not per request, because the search keeps its prepared statements
 * in a cache of its own.
 */
function homeRouteDeps(deps: AppDeps): HomeRouteDeps {
  return {
    db: deps.db,
    store: createHomeStore(deps.db),
    search: createSearch(deps.db),
    session: requireSession(deps),
    visitorOrSession: optionalSession(deps),
  };
}

/** The home tab's operations: notices, articles, teachers, the carousel, courses and majors, the store and search. */
export function registerHomeRoutes(api: Api, deps: AppDeps): void {
  const homeDeps = homeRouteDeps(deps);
  registerReadingRoutes(api, homeDeps);
  registerCourseRoutes(api, homeDeps);
  registerSearchRoutes(api, homeDeps);
}

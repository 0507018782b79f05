import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { API_PREFIX, type AppDeps, type AppEnv, type RouteRegistrar } from './shared/context';
import { compressJson } from './compression';
import { createSessionRepository } from './accounts/sessions';
import { createUserRepository } from './accounts/users';
import { ERROR_CODES, payloadTooLarge, systemError, unknownOperation } from './shared/envelope';
import { registerUserRoutes } from './accounts/user-routes';
import { accountLoginTestRoutes, registerAccountLoginRoutes } from './accounts/login-routes';
import { registerAccountProfileRoutes } from './accounts/profile-routes';
import { registerVersionRoutes, versionTestRoutes } from './version/routes';
import { registerDepartmentCodesPage } from './accounts/department-codes';
import { registerObjectStorage } from './storage/routes';
import { registerMedia } from './storage/media-routes';
import { createMediaSigner } from './storage/media-addresses';
import { registerOfficeViewer } from './storage/office-viewer';
import { examTestRoutes, registerExamRoutes } from './exams/routes';
import { registerStudyRoutes, studyTestRoutes } from './study/routes';
import { registerHomeRoutes } from './home/routes';
import { homeTestRoutes } from './home/test-hooks';
import { recordsTestRoutes, registerRecordRoutes } from './records/routes';
import { registerCertificateCheckPage, registerCertificateRoutes } from './certificates/routes';
import { registerCatalogueRoutes } from './catalogue/routes';
import { catalogueTestRoutes } from './catalogue/test-hooks';
import type { Settings } from './shared/settings';
import { createAbuseLimits } from './shared/throttle';
import { securityHeaders } from './security-headers';
import { registerClient } from './static-client';
import { createTestMode } from './test-mode';
import { registerRequestChecks } from './contract';
import { registerApiReference } from './api-reference';
import type { Db } from './shared/db';

const TEST_PREFIX = '/__test__';

/**
 * The largest API body: an exam submission of a few hundred questions with long answers,
 * encrypted and Base64-encoded, stays within a few megabytes; this leaves room above it.
 */
export const MAX_API_BODY_BYTES = 8 * 1024 * 1024;

/** The API's route modules, in the order their paths are matched. */
const ROUTES: readonly RouteRegistrar[] = [
  registerUserRoutes,
  registerAccountLoginRoutes,
  registerAccountProfileRoutes,
  registerVersionRoutes,
  registerExamRoutes,
  registerStudyRoutes,
  registerHomeRoutes,
  registerRecordRoutes,
  registerCertificateRoutes,
  registerCatalogueRoutes,
];

export interface AppOptions {
  db: Db;
  settings: Settings;
  now?: () => number;
  /** Aborted when the server closes; releases calls that test mode holds open. */
  shutdown?: AbortSignal;
}

export function createApp({ db, settings, now = Date.now, shutdown = new AbortController().signal }: AppOptions) {
  const deps: AppDeps = {
    db,
    settings,
    users: createUserRepository(db),
    sessions: createSessionRepository(db),
    limits: createAbuseLimits(db),
    now,
  };
  const app = new Hono<AppEnv>();
  const api = new Hono<AppEnv>();
  app.use('*', securityHeaders(settings));

  // Only the request line is logged: headers carry the token and bodies carry credentials.
  api.onError((error, c) => {
    console.error(`[${ERROR_CODES.internal}] ${c.req.method} ${c.req.path}:`, error);
    return systemError(ERROR_CODES.internal);
  });

  // First in line, so nothing (the test-mode journal included) reads a body past the limit.
  api.use('*', bodyLimit({ maxSize: MAX_API_BODY_BYTES, onError: () => payloadTooLarge(MAX_API_BODY_BYTES) }));
  api.use('*', compressJson());

  if (settings.testMode) {
    const testMode = createTestMode(deps, shutdown);
    api.use('*', testMode.apiMiddleware);
    app.route(TEST_PREFIX, accountLoginTestRoutes(deps));
    app.route(TEST_PREFIX, versionTestRoutes(deps));
    app.route(TEST_PREFIX, examTestRoutes(deps));
    app.route(TEST_PREFIX, studyTestRoutes(deps));
    app.route(TEST_PREFIX, homeTestRoutes(deps));
    app.route(TEST_PREFIX, recordsTestRoutes(deps));
    app.route(TEST_PREFIX, catalogueTestRoutes(deps));
    app.route(TEST_PREFIX, testMode.routes);
  } else {
    // Reserved even when off, so the client's page fallback never answers for it.
    app.all(`${TEST_PREFIX}/*`, (c) => c.notFound());
  }
  registerApiReference(api);
  registerRequestChecks(api);
  for (const register of ROUTES) register(api, deps);
  api.all('*', () => unknownOperation());
  app.route(API_PREFIX, api);
  // Before the client, whose page fallback would otherwise answer for stored objects.
  registerObjectStorage(app, deps);
  registerMedia(app, { signer: createMediaSigner(settings.mediaSigning, now), now });
  registerOfficeViewer(app, deps);
  registerDepartmentCodesPage(app, deps);
  registerCertificateCheckPage(app, deps);

  registerClient(app, settings.clientDist);
  return app;
}

export type App = ReturnType<typeof createApp>;

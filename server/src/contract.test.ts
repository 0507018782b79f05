/*
 * Checks the generated OpenAPI document against the registry of operations, and the two addresses
 * that serve the document and its reference page. The document is built directly for the
 * structural checks and fetched through a test application for the served form.
 */
import SwaggerParser from '@apidevtools/swagger-parser';
import { describe, expect, it } from 'vitest';
import { OPERATIONS, openApiDocument } from './contract';
import { VIEWER_INTEGRITY, VIEWER_SCRIPT } from './api-reference';
import { createTestApp } from './test-support';

describe('the OpenAPI document', () => {
  it('is a valid OpenAPI 3.1 document with one operation per entry of the registry', async () => {
    const document = openApiDocument();
    // validate() dereferences in place; a copy keeps the served document as built.
    await SwaggerParser.validate(structuredClone(document) as never);
    // Flattens the document to texts such as "post /user/getToken" for comparison with the
    // registry.
    const served = Object.entries(document.paths ?? {}).flatMap(([path, item]) =>
      Object.keys(item as object).map((method) => `${method} ${path}`),
    );
    // Both sides are sorted because order does not matter. Two registry entries with the same
    // method and path would share one place in the document, so the lists would differ in length.
    expect(served.sort()).toEqual(OPERATIONS.map((o) => `${o.method} ${o.path}`).sort());
    expect(new Set(OPERATIONS.map((o) => o.id)).size).toBe(OPERATIONS.length);
  });

  it('says beside each operation where the reference back end asks more than a plain one, and why', () => {
    const paths = openApiDocument().paths ?? {};
    const noted = Object.entries(paths).flatMap(([path, item]) =>
      Object.values(item as Record<string, Record<string, unknown>>).flatMap((operation) => {
        const note = operation['x-veltrano-beyond-contract'];
        if (typeof note !== 'string') return [];
        // The note stands both in the extension field and in the description, so readers whose
        // viewer ignores extensions still see it.
        expect(operation.description).toContain(note);
        return [path];
      }),
    );
    // These paths must be among the noted ones; further notes do not break the test.
    expect(noted).toEqual(
      expect.arrayContaining([
        '/user/loginKH',
        '/user/getToken',
        '/user/updateXYPwd',
        '/mivo/userRecordClassTime/classTime',
        '/video/GetPlayInfo',
        '/mivo/test/calTestScoreNew',
        '/es/findBySearchContent',
        '/mivo/userPackage/trainingResultsInfo',
      ]),
    );
  });

  it('is served at /vesk/openapi.json, and its reference page lets in only its own viewer script', async () => {
    const { app } = createTestApp();
    const document = await app.request('/vesk/openapi.json');
    expect(document.status).toBe(200);
    // The round trip through JSON drops undefined values, as serving the document does.
    expect(await document.json()).toEqual(JSON.parse(JSON.stringify(openApiDocument())));
    const page = await app.request('/vesk/reference');
    expect(page.status).toBe(200);
    const html = await page.text();
    // The nonce is read from the page itself, since the policy header has to carry the same one
    // for the script to run.
    const nonce = /<meta property="csp-nonce" content="([^"]+)"/.exec(html)?.[1];
    expect(nonce).toBeTruthy();
    expect(page.headers.get('content-security-policy')).toContain(
      `script-src 'nonce-${nonce}' https://cdn.jsdelivr.net`,
    );
    // One pinned release, checked by its hash, and a plain line with the document's address if it cannot load.
    expect(html).toContain(`<script src="${VIEWER_SCRIPT}" integrity="${VIEWER_INTEGRITY}" crossorigin="anonymous"`);
    expect(html).toMatch(/@scalar\/api-reference@\d+\.\d+\.\d+\//);
    expect(html).toContain(`if (!('Scalar' in window))`);
    expect(html).toContain('<a href="/vesk/openapi.json">');
  });
});

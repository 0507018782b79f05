import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { OPERATIONS } from './contract';
import { CLIENT_TYPES_FILE, generatedClientTypes } from './contract-types';

const CLIENT = fileURLToPath(new URL('../../client/', import.meta.url));

/** Folders of the client whose texts name no back-end operation: files on the device and static pictures. */
const NOT_CALLS = /^\/(?:pages|static|media|tmp|Download|logs|op|veltrano)\//;

function clientSources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'platform' ? [] : clientSources(path);
    return /\.(?:ts|vue)$/.test(entry.name) && !/\.test(?:-d)?\.ts$|\.generated\.ts$/.test(entry.name) ? [path] : [];
  });
}

/** Every operation path the client's code writes, with the token-refresh path of its settings. */
function clientCalls(): Set<string> {
  const calls = new Set<string>();
  for (const file of clientSources(join(CLIENT, 'src'))) {
    for (const [, path] of readFileSync(file, 'utf8').matchAll(/['"`](\/[A-Za-z]+(?:\/[A-Za-z_]+){1,2})(?=[?'"`])/g)) {
      if (!NOT_CALLS.test(path)) calls.add(path);
    }
  }
  const refresh = /^VITE_TOKEN_REFRESH_PATH=(.+)$/m.exec(readFileSync(join(CLIENT, '.env'), 'utf8'))?.[1];
  if (refresh) calls.add(refresh.trim());
  return calls;
}

describe('the contract covers the client', () => {
  it('has an operation for every path the client calls, and none the client does not call', () => {
    const calls = clientCalls();
    const documented = new Set(OPERATIONS.map((operation) => operation.path));
    expect([...calls].filter((path) => !documented.has(path)).sort()).toEqual([]);
    expect([...documented].filter((path) => !calls.has(path)).sort()).toEqual([]);
    // A scan that found nothing would pass the first check for the wrong reason.
    expect(calls.size).toBeGreaterThan(60);
  });

  it("keeps the client's generated types in step with the document (npm run contract:types -w server)", async () => {
    expect(readFileSync(CLIENT_TYPES_FILE, 'utf8')).toBe(await generatedClientTypes());
  });
});

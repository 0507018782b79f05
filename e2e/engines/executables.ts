import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** A program from a setting, else the first of the names found on PATH; browsers are never downloaded. */
export function findProgram(setting: string, names: readonly string[], env: NodeJS.ProcessEnv = process.env): string {
  const configured = env[setting];
  if (configured) return configured;
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // Not in this folder; try the next.
      }
    }
  }
  throw new Error(`None of ${names.join(', ')} found: run .ci/run's install line or set ${setting}`);
}

/*
 * Writes the text that generatedClientTypes resolves to into CLIENT_TYPES_FILE, replacing what was
 * there, then prints the path.
 */
import { writeFileSync } from 'node:fs';
import { CLIENT_TYPES_FILE, generatedClientTypes } from '../src/contract-types';

writeFileSync(CLIENT_TYPES_FILE, await generatedClientTypes());
process.stdout.write(`Wrote ${CLIENT_TYPES_FILE}\n`);

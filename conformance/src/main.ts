/*
 * Hands the arguments, stdout and schema lookup to `main`; its result becomes the exit code.
 */
import { main } from './cli';
import { contractSchemaOf } from './contract';

process.exitCode = await main(process.argv.slice(2), {
  write: (text) => process.stdout.write(text),
  schemaOf: contractSchemaOf,
});

// `npm run bench`: runs every bench/*.bench.ts in name order, each in its own process. Figures only.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';

const only = process.argv[2];
const files = readdirSync(import.meta.dirname)
  .filter((f) => f.endsWith('.bench.ts') && (only === undefined || f.includes(only)))
  .sort();
let failed = 0;
for (const file of files) {
  console.log(`\n=== ${file}`);
  try {
    execFileSync('npx', ['tsx', resolve(import.meta.dirname, file)], { stdio: 'inherit' });
  } catch {
    failed += 1;
    console.error(`${file} failed`);
  }
}
if (failed > 0) process.exit(1);

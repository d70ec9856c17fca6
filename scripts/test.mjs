// npm test: every check in the order a failure is cheapest to find.
import { execSync } from 'node:child_process';
import { ensureDeps } from './ensure-deps.mjs';
import { ensureChromium } from './ensure-chromium.mjs';

ensureDeps();
ensureChromium();
const steps = ['typecheck', 'format:check', 'lint', 'unused', 'test:unit', 'build', 'test:e2e'];
for (const step of steps) {
  console.log(`\n=== npm run ${step}`);
  try {
    execSync(`npm run --silent ${step}`, { stdio: 'inherit' });
  } catch {
    console.error(`\nnpm test: "${step}" failed.`);
    process.exit(1);
  }
}
console.log('\nnpm test: all steps passed.');

// Installs the npm packages when they are missing, so the README's commands work on a fresh clone.
import { existsSync, statSync } from 'node:fs';
import { execSync } from 'node:child_process';

export function ensureDeps() {
  const marker = 'node_modules/.package-lock.json';
  const stale =
    !existsSync(marker) || statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs + 1000;
  if (!existsSync('node_modules') || stale) {
    console.log('Installing npm packages...');
    execSync(existsSync('package-lock.json') ? 'npm ci --no-audit --no-fund' : 'npm install', {
      stdio: 'inherit',
    });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) ensureDeps();

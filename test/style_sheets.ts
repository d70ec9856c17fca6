import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach } from 'vitest';

const added: HTMLStyleElement[] = [];

afterEach(() => {
  for (const sheet of added.splice(0)) sheet.remove();
});

/**
 * Puts style sheets into the test document, for checks that read what CSS lays out; the test runner
 * loads no CSS by itself. Paths are from the project's root; removed again after each test.
 */
export function addStyleSheets(...paths: readonly string[]): void {
  for (const path of paths) {
    const sheet = document.createElement('style');
    sheet.textContent = readFileSync(resolve(path), 'utf8');
    document.head.appendChild(sheet);
    added.push(sheet);
  }
}

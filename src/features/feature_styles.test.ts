// Every stylesheet of the app ends up in one document, so two sheets that style the same class name
// restyle each other's elements once both are loaded (the list's dialog pills and the editor's
// option pills once did). That holds across features too: the pages of every feature share the
// document.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

const featuresDir = fileURLToPath(new URL('.', import.meta.url));

function stylesheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return stylesheets(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

/** The classes a sheet styles as the first class of a selector (`.a`, `.a:hover`, `.a .b` styles a). */
function ownClasses(css: string): Set<string> {
  const withoutComments = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const classes = new Set<string>();
  for (const match of withoutComments.matchAll(/(?:^|[},])\s*\.([A-Za-z][\w-]*)/g))
    classes.add(match[1] ?? '');
  return classes;
}

it("no two of the features' stylesheets claim the same class", () => {
  const owners = new Map<string, string[]>();
  for (const path of stylesheets(featuresDir)) {
    for (const name of ownClasses(readFileSync(path, 'utf8'))) {
      owners.set(name, [...(owners.get(name) ?? []), relative(featuresDir, path)]);
    }
  }
  const shared = [...owners].filter(([, files]) => files.length > 1);
  expect(shared).toEqual([]);
});

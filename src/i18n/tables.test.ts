/*
 * Guards the translation tables in two ways: the two languages are compared with each other, and
 * the app's sources are scanned for lookups that have no entry. The scan works on plain text, so
 * it sees keys written out as literals and also those inside comments.
 */
import fs from 'node:fs';
import path from 'node:path';

import { en } from './en';
import { id } from './id';

const tables = { en, id };
const namespaces = Object.keys(en) as (keyof typeof en)[];

/** Every literal "common:key" or "navigate:key" lookup in a source text. */
function usedKeys(source: string): { namespace: string; key: string }[] {
  // The back-reference makes the closing quote match the opening one. A key built at run time,
  // such as `common:${name}`, is not matched, since "$" and "{" are outside the key's character
  // class.
  const literal = /(['"`])(common|navigate):([\w.-]+)\1/g;
  return [...source.matchAll(literal)].map((match) => ({
    namespace: match[2] as string,
    key: match[3] as string,
  }));
}

function appSourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return appSourceFiles(full);
    // Test files are left out because their sample lookups, like those further down, need not
    // exist in the tables.
    const isSource = /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name);
    return isSource ? [full] : [];
  });
}

describe('translation tables', () => {
  it('hold the same keys in the same order in both languages', () => {
    // Comparing the key arrays, not the objects, is what makes a different order fail.
    expect(Object.keys(id)).toEqual(namespaces);
    for (const namespace of namespaces) {
      expect(Object.keys(id[namespace])).toEqual(Object.keys(en[namespace]));
    }
  });

  it.each(Object.entries(tables))('has a plain, non-empty text for every key in %s', (_, table) => {
    const faulty = namespaces.flatMap((namespace) =>
      Object.entries(table[namespace])
        // i18next would treat "{{…}}" as a placeholder and "$t(…)" as nesting.
        .filter(([, text]) => text.trim() === '' || /\{\{|\$t\(/.test(text))
        .map(([key]) => `${namespace}:${key}`),
    );
    expect(faulty).toEqual([]);
  });

  it.each(Object.entries(tables))(
    'starts the texts that follow a bold word with a blank in %s',
    (_, table) => {
      for (const key of [
        'placement_test_description',
        'competent_description',
        'complete_description',
      ] as const) {
        // Exactly one leading blank passes; without it the text would run into the bold word
        // before it.
        expect(table.common[key]).toMatch(/^ \S/);
      }
    },
  );
});

describe('keys used by the app', () => {
  it.each([
    ["t('common:textLable_Yes')", 'common', 'textLable_Yes'],
    ['t("navigate:notif")', 'navigate', 'notif'],
    ['t(`common:btn_close`)', 'common', 'btn_close'],
  ])('finds the key in %s', (source, namespace, key) => {
    expect(usedKeys(source)).toEqual([{ namespace, key }]);
  });

  it('exist in the tables, for every lookup written in the app', () => {
    const srcDir = path.resolve(__dirname, '..');
    // Checking `en` alone is enough, because the first test holds `id` to the same keys. Each miss
    // is reported as the file's path under the source folder, then namespace and key.
    const missing = appSourceFiles(srcDir).flatMap((file) =>
      usedKeys(fs.readFileSync(file, 'utf8'))
        .filter(({ namespace, key }) => !(key in en[namespace as keyof typeof en]))
        .map(({ namespace, key }) => `${path.relative(srcDir, file)}: ${namespace}:${key}`),
    );
    expect(missing).toEqual([]);
  });
});

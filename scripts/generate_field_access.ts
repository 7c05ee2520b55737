/**
 * Writes each record module's field access (see src/global/record.ts): for
 * every `x.ts` under src/ that defines records, an `x.generated.ts` holding,
 * under each record class's name, code that reads and writes its fields by
 * their literal names. Run `npm run records` after changing a field table;
 * a test fails while a generated file is out of date.
 */
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { recordTable, type RecordTable } from '../src/global/record';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SOURCES = join(ROOT, 'src');
const RECORD_MODULE = join(SOURCES, 'global', 'record.ts');
const GENERATED = '.generated.ts';

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

/** A single-quoted string literal, the source's own style. */
const quoted = (text: string) => `'${text.replace(/[\\']/g, '\\$&').replace(/\n/g, '\\n')}'`;

/** `object.name`, or `object["name"]` where the name is no identifier. */
const member = (object: string, name: string) => (IDENTIFIER.test(name) ? `${object}.${name}` : `${object}[${quoted(name)}]`);

const list = (items: readonly string[]) => `[${items.map(quoted).join(', ')}]`;

function accessCode(className: string, table: RecordTable): string {
  const decode = table.names.map((name, i) => {
    const key = table.keys[i];
    return `    ${member('record', name)} = d[${i}](${member('map', key)}, ${quoted(key)});`;
  });
  const assign = table.names.map((name) => `    ${member('record', name)} = ${member('values', name)};`);
  return [
    `export const ${className}: FieldAccess = {`,
    `  names: ${list(table.names)},`,
    `  keys: ${list(table.keys)},`,
    '  decode(record, map, d) {',
    ...decode,
    '  },',
    '  assign(record, values) {',
    ...assign,
    '  },',
    '};',
  ].join('\n');
}

/** The code of each record; one whose table equals an earlier one's takes that one's access. */
function sharedAccessCode(records: readonly { name: string; table: RecordTable }[]): string[] {
  const firstWithTable = new Map<string, string>();
  return records.map(({ name, table }) => {
    const signature = JSON.stringify(table);
    const first = firstWithTable.get(signature);
    if (first !== undefined) return `export const ${name}: FieldAccess = ${first};`;
    firstWithTable.set(signature, name);
    return accessCode(name, table);
  });
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') ? [path] : [];
  });
}

const isGenerated = (path: string) => path.endsWith(GENERATED);

/** The modules whose text defines records, tests and generated files aside. */
function recordModules(): string[] {
  return sourceFiles(SOURCES).filter(
    (path) => path !== RECORD_MODULE && !isGenerated(path) && !path.endsWith('.test.ts') && readFileSync(path, 'utf8').includes('defineRecord('),
  );
}

/** The generated file of each record module, by path. */
export async function generateFieldAccess(): Promise<Map<string, string>> {
  const files = new Map<string, string>();
  for (const path of recordModules()) {
    const text = readFileSync(path, 'utf8');
    const exports = Object.entries((await import(pathToFileURL(path).href)) as Record<string, unknown>);
    const records = exports
      .flatMap(([name, value]) => {
        const table = recordTable(value);
        return table === undefined ? [] : [{ name, table, at: text.indexOf(`class ${name} `) }];
      })
      .sort((a, b) => a.at - b.at);
    const recordImport = relative(join(path, '..'), RECORD_MODULE).replace(/\.ts$/, '');
    files.set(
      path.slice(0, -'.ts'.length) + GENERATED,
      [
        `// Generated from the field tables in ${basename(path)} by \`npm run records\`; do not edit.`,
        `import type { FieldAccess } from '${recordImport.startsWith('.') ? recordImport : `./${recordImport}`}';`,
        '',
        sharedAccessCode(records).join('\n\n'),
        '',
      ].join('\n'),
    );
  }
  return files;
}

/** Generated files left from modules that no longer define records. */
export function orphanedFiles(generated: Map<string, string>): string[] {
  return sourceFiles(SOURCES).filter((path) => isGenerated(path) && !generated.has(path));
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const generated = await generateFieldAccess();
  for (const [path, text] of generated) writeFileSync(path, text);
  for (const path of orphanedFiles(generated)) rmSync(path);
  console.log(`field access written for ${generated.size} record modules`);
}

/*
 * Builds the field access in memory and compares it with the files on disk, so a field table
 * changed without a new `npm run records` fails here; nothing is written.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { generateFieldAccess, orphanedFiles } from './generate_field_access';

describe('generated field access', () => {
  it('is up to date with every field table (npm run records writes it)', async () => {
    const generated = await generateFieldAccess();
    // An empty map would skip the loop below and pass without comparing anything.
    expect(generated.size).toBeGreaterThan(0);
    for (const [path, text] of generated) {
      expect(existsSync(path), path).toBe(true);
      expect(readFileSync(path, 'utf8'), path).toBe(text);
    }
    expect(orphanedFiles(generated)).toEqual([]);
  });

  it('reads and writes each field by its own name, under the class name', async () => {
    const generated = await generateFieldAccess();
    const qr = [...generated].find(([path]) => path.endsWith('/qr.generated.ts'))?.[1];
    expect(qr).toContain('export const Qr: FieldAccess = {');
    // The first field decodes with d[0]: the map's key is prj_id, the record's own name prjID.
    expect(qr).toContain("    record.prjID = d[0](map.prj_id, 'prj_id');");
    expect(qr).toContain('    record.frmID = values.frmID;');
  });
});

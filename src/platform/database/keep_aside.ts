/** The part of the SQLite pool (opfs-sahpool) that moving a file out of it needs. */
export interface PoolFiles {
  getFileNames(): string[];
  exportFile(name: string): Uint8Array;
  unlink(name: string): boolean;
}

/** The part of an origin-private-file-system folder that keeping a file in it needs. */
export interface KeepingDirectory {
  getFileHandle(name: string, options?: { create?: boolean }): Promise<{
    createSyncAccessHandle(): Promise<{ write(data: Uint8Array, options?: { at?: number }): number; flush(): void; close(): void }>;
  }>;
}

async function exists(directory: KeepingDirectory, name: string): Promise<boolean> {
  try {
    await directory.getFileHandle(name);
    return true;
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return false;
    throw error;
  }
}

/**
 * Copies the pool's file poolName, byte for byte, to a plain file asName of
 * directory and only then removes it from the pool. The pool keeps its files
 * opaque and can hold only SQLite databases, so a damaged one is kept outside it.
 */
export async function keepAside(pool: PoolFiles, directory: KeepingDirectory, poolName: string, asName: string): Promise<void> {
  if (!pool.getFileNames().includes(poolName)) throw new Error(`there is no ${poolName} to move`);
  if (await exists(directory, asName)) throw new Error(`${asName} already exists`);
  const bytes = pool.exportFile(poolName);
  const handle = await (await directory.getFileHandle(asName, { create: true })).createSyncAccessHandle();
  try {
    if (handle.write(bytes, { at: 0 }) !== bytes.byteLength) throw new Error(`${asName} could not be written whole`);
    handle.flush();
  } finally {
    handle.close();
  }
  pool.unlink(poolName);
}

/*
 * Types the compressible-file pattern, the directory compressor and its build plugin.
 */
import type { Plugin } from 'vite';

export const COMPRESSIBLE: RegExp;
export function precompressDir(dir: string): Promise<void>;
export function precompress(): Plugin;

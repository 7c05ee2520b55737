import { useEffect, useState } from 'react';
import { platform } from '../../../platform/registry';

export type LocalImage =
  | { readonly status: 'none' }
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly url: string }
  | { readonly status: 'missing' };

/** A picture the device could not copy is kept as its web address and shown from there. */
function isWebAddress(path: string): boolean {
  return /^https?:\/\//i.test(path);
}

/**
 * An address to show the device file at path from; "none" without a path,
 * "missing" when it cannot be read. A web address is shown as it is.
 */
export function useLocalImage(path: string | null): LocalImage {
  const [found, setFound] = useState<{ path: string; image: LocalImage } | null>(null);
  useEffect(() => {
    if (path === null || path === '' || isWebAddress(path)) return;
    let current = true;
    platform()
      .files.displayUrl(path)
      .then(
        (url) => current && setFound({ path, image: url === null ? { status: 'missing' } : { status: 'ready', url } }),
        () => current && setFound({ path, image: { status: 'missing' } }),
      );
    return () => {
      current = false;
    };
  }, [path]);
  if (path === null || path === '') return { status: 'none' };
  if (isWebAddress(path)) return { status: 'ready', url: path };
  return found?.path === path ? found.image : { status: 'loading' };
}

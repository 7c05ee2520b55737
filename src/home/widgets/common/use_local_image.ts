import { useEffect, useState } from 'react';
import { platform } from '../../../platform/registry';

export type LocalImage =
  | { readonly status: 'none' }
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly url: string }
  | { readonly status: 'missing' };

/** An address to show the device file at path from; "none" without a path, "missing" when it cannot be read. */
export function useLocalImage(path: string | null): LocalImage {
  const [found, setFound] = useState<{ path: string; image: LocalImage } | null>(null);
  useEffect(() => {
    if (path === null || path === '') return;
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
  return found?.path === path ? found.image : { status: 'loading' };
}

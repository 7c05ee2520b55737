import { useEffect, useState, type CSSProperties } from 'react';
import { platform } from '../../platform/registry';

export const DEFAULT_SYSTEM_LOGO = 'assets/icons/logo.png';

/** The display address of a device file; null while it is looked up, or when there is no such file. */
function useDeviceFileUrl(path: string): { url: string | null; settled: boolean } {
  const [state, setState] = useState<{ path: string; url: string | null } | null>(null);
  useEffect(() => {
    let current = true;
    const lookUp = path === '' ? Promise.resolve(null) : platform().files.displayUrl(path).catch(() => null);
    void lookUp.then((url) => {
      if (current) setState({ path, url });
    });
    return () => {
      current = false;
    };
  }, [path]);
  const settled = state !== null && state.path === path;
  return { url: settled ? state.url : null, settled };
}

/** A picture read from a device file, with an asset in its place when the file cannot be shown. */
export function DeviceFileImage({ path, fallback, style, alt }: { path: string; fallback: string; style?: CSSProperties; alt: string }) {
  const { url, settled } = useDeviceFileUrl(path);
  const [brokenUrl, setBrokenUrl] = useState<string | null>(null);
  const src = url !== null && url !== brokenUrl ? url : fallback;
  // Nothing until the lookup ends, so the fallback does not flash before the file.
  if (!settled) return <div style={style} aria-hidden="true" />;
  return <img src={src} alt={alt} style={style} onError={() => url !== null && setBrokenUrl(url)} />;
}

const logoStyle: CSSProperties = { width: '30vw', height: '30vh', objectFit: 'contain', display: 'block', margin: '0 auto' };

/** The login screen's header: the system theme's logo and title, or the app's own. */
export function SystemDetails({ systemName, systemLogoPath }: { systemName: string | null; systemLogoPath: string | null }) {
  return (
    <div className="system-details">
      <DeviceFileImage path={systemLogoPath ?? ''} fallback={DEFAULT_SYSTEM_LOGO} style={logoStyle} alt="Logo" />
      <h2 style={{ textAlign: 'center', fontWeight: 700 }}>{`Welcome to ${systemName ?? 'Zelvar'}`}</h2>
    </div>
  );
}

import { useState, type CSSProperties } from 'react';
import { useLocalImage } from '../../home/widgets/common/use_local_image';

export const DEFAULT_SYSTEM_LOGO = 'assets/icons/logo.png';

const logoStyle: CSSProperties = { width: '30vw', height: '30vh', objectFit: 'contain', display: 'block', margin: '0 auto' };

/** The theme's logo file, or the app's logo when there is none or it cannot be shown. */
function SystemLogo({ path }: { path: string | null }) {
  const image = useLocalImage(path);
  const [brokenUrl, setBrokenUrl] = useState<string | null>(null);
  // Nothing while the file is looked up, so the default logo does not flash before it.
  if (image.status === 'loading') return <div style={logoStyle} aria-hidden="true" />;
  const url = image.status === 'ready' && image.url !== brokenUrl ? image.url : null;
  return <img src={url ?? DEFAULT_SYSTEM_LOGO} alt="Logo" style={logoStyle} onError={() => url !== null && setBrokenUrl(url)} />;
}

/** The login screen's header: the system theme's logo and title, or the app's own. */
export function SystemDetails({ systemName, systemLogoPath }: { systemName: string | null; systemLogoPath: string | null }) {
  return (
    <div className="system-details">
      <SystemLogo path={systemLogoPath} />
      <h2 style={{ textAlign: 'center', fontWeight: 700 }}>{`Welcome to ${systemName ?? 'Zelvar'}`}</h2>
    </div>
  );
}

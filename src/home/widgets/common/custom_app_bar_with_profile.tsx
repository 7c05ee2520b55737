/*
 * Draws the home screen's top bar and keeps its avatar current. Connectivity comes from the stream
 * through `useStreamValue` and reaches the avatar as a plain boolean, while the picture address is
 * derived from the user's image path on each render. Opening the drawer is left to the caller.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { menu } from 'ionicons/icons';
import { useState } from 'react';
import type { User } from '../../../auth/model/user';
import type { Broadcast } from '../../../platform/broadcast';
import { profilePictureUrl } from '../../../global/constant';
import type { Argb } from '../../../global/get_text_color';
import { barStyle } from './bar_colors';
import { useStreamValue } from './use_stream_value';
import './navigation_chrome.css';

export const DEFAULT_AVATAR = 'assets/icons/3DDD.png';

export interface CustomAppBarWithProfileProps {
  readonly color: Argb;
  readonly user: User;
  readonly internetConnectionStream: Broadcast<boolean>;
  /** The connectivity to show before the stream delivers; online unless known otherwise. */
  readonly initialOnline?: boolean;
  readonly onOpenDrawer: () => void;
}

function ProfileAvatar({ imagePath, online }: { imagePath: string | null; online: boolean }) {
  // Null and "" both mean there is no picture, so no address is built from them.
  const source = imagePath === null || imagePath === '' ? DEFAULT_AVATAR : profilePictureUrl(imagePath);
  // Holds the address that failed, not a flag: when the user's picture changes, `source` no longer
  // equals it and the new picture gets its own try. If the default picture fails as well, the same
  // value is stored again and nothing loops.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div className="zelvar-avatar">
      <img src={failed === source ? DEFAULT_AVATAR : source} alt="Profile picture" onError={() => setFailed(source)} />
      <span className="zelvar-avatar-dot" data-online={String(online)} role="status" aria-label={online ? 'Online' : 'Offline'} />
    </div>
  );
}

/** The home screen's app bar: drawer button, title, profile picture with a connectivity dot. */
export function CustomAppBarWithProfile({ color, user, internetConnectionStream, initialOnline = true, onOpenDrawer }: CustomAppBarWithProfileProps) {
  const online = useStreamValue(internetConnectionStream, initialOnline);
  return (
    <IonHeader>
      <IonToolbar className="zelvar-profile-toolbar" style={barStyle(color)}>
        <IonButtons slot="start">
          <IonButton aria-label="Open menu" style={{ color: 'inherit' }} onClick={onOpenDrawer}>
            <IonIcon slot="icon-only" icon={menu} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle>Home Page</IonTitle>
        <div slot="end">
          <ProfileAvatar imagePath={user.usrImagePath} online={online} />
        </div>
      </IonToolbar>
    </IonHeader>
  );
}

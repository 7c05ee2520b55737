/*
 * Shows the way to the colour themes and the system themes, the storage this user's data takes up,
 * the app version and the state of offline use. The two cards push their screens with the same
 * accent colour and user id that this screen was given. The storage figures are read after
 * mounting, and their section moves from a spinner to either the figures or a line saying they
 * cannot be read.
 */
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { APP_VERSION } from '../../../global/app_version';
import { byteSizeText } from '../../../global/byte_size';
import { errorText } from '../../../platform/errors';
import { storageUsage, type StorageUsage, type StoredAmount } from '../../../services/storage_usage_service';
import { arrowForward, colorPaletteOutline, phonePortraitOutline } from 'ionicons/icons';
import type { ThemeScreenParams } from '../../../navigation/routes';
import { useScreen } from '../../../navigation/screen';
import { platform } from '../../../platform/registry';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { OfflineReadinessCard } from '../../widgets/common/offline_readiness';
import './utility_views.css';

/**
 * The button holds only an arrow, so its accessible name is built from the title, for example
 * "Open System Theme".
 */
function UtilityCard({ title, icon, onOpen }: { title: string; icon: string; onOpen: () => void }) {
  return (
    <div className="utility-card">
      <IonIcon className="utility-card-icon" icon={icon} aria-hidden="true" />
      <span className="utility-card-title">{title}</span>
      <IonButton className="utility-card-open" fill="clear" aria-label={`Open ${title}`} onClick={onOpen}>
        <IonIcon slot="icon-only" icon={arrowForward} aria-hidden="true" />
      </IonButton>
    </div>
  );
}

export type UtilityScreenProps = ThemeScreenParams;

/**
 * Two strings stand for the states without figures. Once both are ruled out, the type narrows to
 * StorageUsage and its amounts can be read.
 */
type Usage = StorageUsage | 'loading' | 'unreadable';

function useStorageUsage(usrId: number): Usage {
  const [usage, setUsage] = useState<Usage>('loading');
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup clears it on unmount or when usrId
    // changes, so a read that settles late cannot replace the figures of a newer user.
    let current = true;
    storageUsage(usrId).then(
      (found) => current && setUsage(found),
      (error: unknown) => {
        // Logged even when the result is no longer wanted; only the state change depends on the
        // flag.
        console.warn(`The storage used could not be read: ${errorText(error)}`);
        if (current) setUsage('unreadable');
      },
    );
    return () => {
      current = false;
    };
  }, [usrId]);
  return usage;
}

/**
 * The count comes first, then the size: one file of 2,500 bytes reads "1 · 2.5 kB".
 */
const amountText = ({ count, bytes }: StoredAmount) => `${count} · ${byteSizeText(bytes)}`;

/**
 * Gives a dt and dd pair, so it belongs inside a dl. The tests find a value as the next sibling of
 * its label, which ties them to this order.
 */
function Fact({ label, value }: { label: string; value: string }) {
  return (
    <div className="utility-fact">
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}

/** What the app keeps on this phone, and which release it is: what a field worker is asked about when space runs out. */
function OnThisPhone({ usrId }: { usrId: number }) {
  // The version stands outside the check for unreadable storage, so it is still given when the
  // read fails. While loading, the spinner takes the place of the whole list, version included.
  const usage = useStorageUsage(usrId);
  return (
    <section className="utility-card utility-facts" aria-labelledby="utility-facts-title">
      <h2 id="utility-facts-title">On this phone</h2>
      {usage === 'loading' ? (
        <IonSpinner name="circular" aria-label="Reading the storage used" />
      ) : (
        <dl>
          {usage === 'unreadable' ? (
            <Fact label="Storage used" value="Cannot be read" />
          ) : (
            <>
              <Fact label="Downloaded forms" value={amountText(usage.forms)} />
              <Fact label="Responses waiting to be sent" value={amountText(usage.responses)} />
              <Fact label="Files of answers" value={amountText(usage.files)} />
            </>
          )}
          <Fact label="App version" value={APP_VERSION} />
        </dl>
      )}
    </section>
  );
}

/** "Utility Screen": the way to the user's colour themes and system themes. */
export function UtilityScreen({ accentColor, usrId }: UtilityScreenProps) {
  const { navigator } = useScreen();
  return (
    <>
      <CustomAppBar title="Utility Screen" color={accentColor} />
      <IonContent>
        <div className="utility-cards">
          <UtilityCard title="Theme" icon={colorPaletteOutline} onOpen={() => void navigator.push('themes', { accentColor, usrId })} />
          <UtilityCard
            title="System Theme"
            icon={phonePortraitOutline}
            onOpen={() => void navigator.push('systemThemes', { accentColor, usrId })}
          />
          <OnThisPhone usrId={usrId} />
        </div>
        <OfflineReadinessCard shell={platform().shell} />
      </IonContent>
    </>
  );
}

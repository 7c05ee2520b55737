import { IonContent, IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import type { Argb } from '../../../global/get_text_color';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { SomethingWentWrong } from '../../widgets/common/something_went_wrong';
import './download_views.css';

export interface OfflineListPageProps<T> {
  readonly title: string;
  readonly appBarColor: Argb;
  readonly isLoading: boolean;
  readonly items: readonly T[];
  readonly emptyTitle: string;
  readonly emptyMessage: string;
  /** One card, keyed by the caller. */
  readonly renderItem: (item: T) => ReactNode;
  /** Said above the cards, when there is something to say about them all. */
  readonly notice?: ReactNode;
}

/** A list of what is stored on the device: a spinner while it is read, a notice when there is nothing, else one card per item. */
export function OfflineListPage<T>({ title, appBarColor, isLoading, items, emptyTitle, emptyMessage, renderItem, notice }: OfflineListPageProps<T>) {
  return (
    <>
      <CustomAppBar title={title} color={appBarColor} />
      <IonContent>
        {isLoading ? (
          <div className="offline-loading">
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        ) : items.length === 0 ? (
          <SomethingWentWrong title={emptyTitle} message={emptyMessage} />
        ) : (
          <>
            {notice}
            <div className="offline-list">{items.map(renderItem)}</div>
          </>
        )}
      </IonContent>
    </>
  );
}

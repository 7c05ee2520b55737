import { IonButton, IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import type { Argb } from '../../../global/get_text_color';
import type { DialogContext } from '../../../services/dialog_context';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { useDialogContext } from './use_dialog_context';
import './utility_views.css';

export interface CreateThemeLayoutProps {
  readonly title: string;
  readonly heading: string;
  readonly accentColor: Argb;
  /** Opens the save dialog from this page. */
  readonly onSave: (context: DialogContext) => Promise<void>;
  /** The theme's own inputs, between the heading and the save button. */
  readonly children: ReactNode;
}

/** The page both theme editors share: a heading, the theme's inputs, and "Save Theme Settings". */
export function CreateThemeLayout({ title, heading, accentColor, onSave, children }: CreateThemeLayoutProps) {
  const context = useDialogContext();
  return (
    <>
      <CustomAppBar title={title} color={accentColor} />
      <IonContent>
        <div className="create-theme">
          <h2>{heading}</h2>
          {children}
          <IonButton className="create-theme-save" expand="block" onClick={() => void onSave(context)}>
            Save Theme Settings
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}

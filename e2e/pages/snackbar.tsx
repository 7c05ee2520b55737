// Two buttons that each report an error, to watch the real snackbar queue.
import '@ionic/react/css/core.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { ReusableSnackbar } from '../../src/global/snackbar';
import { SnackbarHost } from '../../src/home/widgets/common/reusable_snackbar';

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <button type="button" onClick={() => {
      ReusableSnackbar.showErrorSnackbar('First failure');
      ReusableSnackbar.showErrorSnackbar('Second failure');
    }}>
      Fail twice
    </button>
    <SnackbarHost />
  </IonApp>,
);

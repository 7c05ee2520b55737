// The baseline of the start-up figure: the smallest Ionic React page.
import '@ionic/react/css/core.css';
import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonHeader><IonToolbar><IonTitle>Blank</IonTitle></IonToolbar></IonHeader>
    <IonContent />
  </IonApp>,
);

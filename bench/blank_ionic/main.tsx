// The baseline of the start-up, typing and memory figures: the smallest Ionic React page, with one input.
import '@ionic/react/css/core.css';
import { IonApp, IonContent, IonHeader, IonInput, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonHeader><IonToolbar><IonTitle>Blank</IonTitle></IonToolbar></IonHeader>
    <IonContent><IonInput label="E-mail" placeholder="Enter your email" /></IonContent>
  </IonApp>,
);

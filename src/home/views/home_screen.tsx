import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

export function HomeScreen() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Home Page</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" />
    </>
  );
}

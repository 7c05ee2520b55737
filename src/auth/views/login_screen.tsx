import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

export function LoginScreen() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Sign in</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1>Welcome to Zelvar</h1>
      </IonContent>
    </>
  );
}

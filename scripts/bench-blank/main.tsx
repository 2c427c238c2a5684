// The bench's yardstick: a blank Ionic React app with one page, as its starter
// template builds it (all of Ionic's CSS, no tree-shaking tweaks). The page has
// a text field, and a button that opens a new instance of the page through an
// action sheet, so that the app's figures have a counterpart here.
import { createRoot } from 'react-dom/client';
import {
  IonApp, IonButton, IonContent, IonHeader, IonInput, IonNav, IonPage, IonTitle, IonToolbar, setupIonicReact,
  useIonActionSheet,
} from '@ionic/react';
import { createElement, useState } from 'react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/float-elements.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/text-transformation.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';

setupIonicReact({ mode: 'md' });

let nav: HTMLIonNavElement | null = null;
let pages = 0;
const page = () => createElement(Home);

function Home() {
  const [present] = useIonActionSheet();
  const [n] = useState(() => ++pages);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Blank</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonInput data-testid="blank-input" label="Name" fill="outline" />
        <IonButton
          data-testid="blank-open"
          onClick={() =>
            void present({ mode: 'ios', buttons: [{ text: 'Open', handler: () => void nav?.push(page) }, { text: 'Cancel', role: 'cancel' }] })
          }
        >
          Open
        </IonButton>
        <IonButton data-testid="blank-next" onClick={() => void nav?.push(page)}>
          Next
        </IonButton>
        <div data-testid="blank-ready" data-n={n} />
      </IonContent>
    </IonPage>
  );
}

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonNav ref={(el) => void (nav = el)} root={page} />
  </IonApp>,
);

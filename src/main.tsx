import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { NavHost } from './platform/navigation';
import { setBrowserExit } from './platform/exit';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/app.css';

setupIonicReact({ mode: 'md', hardwareBackButton: true });

function EmptyPage() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}

export function main(): void {
  const container = document.getElementById('root')!;
  const root = createRoot(container);
  setBrowserExit(() => root.unmount());
  root.render(
    <IonApp>
      <NavHost Root={EmptyPage} />
    </IonApp>,
  );
}

main();

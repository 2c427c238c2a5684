import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { NavHost } from './platform/navigation';
import { setRoot } from './screens/registry';
import './screens/screenTable';
import { setBrowserExit } from './platform/exit';
import { getString } from './platform/preferences';
import { ScreenState } from './screens/screenState';
import { AnimationController, CurvedAnimation, easeOut } from './lib/animationController';
import { LOGIN_DATA } from './session/storedData';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/app.css';
import './main.css';

setupIonicReact({ mode: 'md', hardwareBackButton: true });

let _animationController: AnimationController;
let _animation: CurvedAnimation;

const LOGO_WIDTH = 140;
const LOGO_HEIGHT = 160;

/** The first screen: the logo grows for 2 s; at 3 s the sign-in or the home screen replaces it. */
export function SplashScreen() {
  return createElement(_SplashScreenState);
}

export class _SplashScreenState extends ScreenState {
  initState(): void {
    void this.startTime();
    _animationController = new AnimationController(2000);
    _animation = new CurvedAnimation(_animationController, easeOut);
    _animation.addListener(() => this.rebuild());
    _animationController.forward();
  }

  dispose(): void {
    _animationController.dispose();
  }

  startTime(): Promise<number> {
    return Promise.resolve(window.setTimeout(() => void this.navigationPage(), 3000));
  }

  /** Only the presence of "LoginData" decides; its contents are not read. */
  async navigationPage(): Promise<void> {
    const stored = await getString(LOGIN_DATA);
    await setRoot(stored === null ? 'LoginPage' : 'DashboardPage');
  }

  build() {
    const v = _animation?.value ?? 0;
    return (
      // The first root draws no overscroll glow (my-behavior); the roots after it do.
      <IonPage className="splash-page">
        <IonContent className="my-behavior" scrollY={false}>
          <div className="splash-gradient" />
          <div className="splash-column">
            <img
              className="splash-logo"
              src="assets/kivra2.png"
              alt="Halvenmoor Pass logo"
              style={{ width: LOGO_WIDTH * v, height: LOGO_HEIGHT * v }}
            />
            <div className="splash-title">Halvenmoor Pass Management</div>
            <div className="splash-department">Home Department, Government of Varnel</div>
          </div>
        </IonContent>
      </IonPage>
    );
  }
}

export function main(): void {
  const container = document.getElementById('root')!;
  const root = createRoot(container);
  setBrowserExit(() => root.unmount());
  root.render(
    <IonApp>
      <NavHost Root={SplashScreen} />
    </IonApp>,
  );
}

main();

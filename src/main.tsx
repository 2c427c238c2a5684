import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { NavHost } from './platform/navigation';
import { setRoot } from './screens/registry';
import './screens/screenTable';
import { setBrowserExit } from './platform/exit';
import './platform/beneathOverlays';
import './platform/lastFocus';
import { ScreenState } from './screens/screenState';
import { AnimationController, CurvedAnimation, easeOut } from './lib/animationController';
import { readLoginData } from './session/storedData';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/app.css';

// A screen that comes in takes the focus on its title (its level-1 heading), for a screen reader to read first.
setupIonicReact({ mode: 'md', hardwareBackButton: true, focusManagerPriority: ['heading'] });

let _animationController: AnimationController;
let _animation: CurvedAnimation;

const LOGO_WIDTH = 140;
const LOGO_HEIGHT = 160;
const SPLASH_MS = 3000;

/**
 * When the page first painted its own splash (a performance.now() time), or
 * now when the browser does not tell: the splash's time counts from there.
 */
export function splashShownAt(): number {
  const paints = performance.getEntriesByType('paint');
  return paints.length > 0 ? Math.min(...paints.map((p) => p.startTime)) : performance.now();
}

/** The rest of the splash's time at `now`, for a splash shown at `shownAt`. */
export function splashTimeLeft(shownAt: number, now: number): number {
  return Math.max(0, SPLASH_MS - (now - shownAt));
}

/**
 * index.html's splash goes once its logo has grown and the splash screen's has
 * too, when both show the same picture; at the latest with the splash screen.
 */
function releasePageSplash(): { whenGrown: () => void; now: () => void } {
  const pageSplash = document.getElementById('page-splash');
  const grown = Promise.all((pageSplash?.getAnimations({ subtree: true }) ?? []).map((a) => a.finished.catch(() => {})));
  const now = () => pageSplash?.remove();
  let asked = false;
  return {
    whenGrown: () => {
      if (asked) return;
      asked = true;
      void grown.then(now);
    },
    now,
  };
}

/** The first screen: the logo grows for 2 s; at 3 s the sign-in or the home screen replaces it. */
export function SplashScreen() {
  return createElement(_SplashScreenState);
}

export class _SplashScreenState extends ScreenState {
  // The page's splash has been on screen since its first paint: this one takes
  // its picture over at the same point of the growth and of the 3 s.
  private shownAt = splashShownAt();
  private pageSplash = releasePageSplash();

  // Read while the splash shows, so that the 3 s change of screen waits on nothing.
  private loginDataStored: Promise<boolean> = Promise.resolve(false);
  // The next screen is built, unseen, in the idle second after the logo has
  // grown, and replaces the splash when the 3 s are up.
  private threeSecondsUp!: () => void;
  private readonly threeSeconds = new Promise<void>((resolve) => (this.threeSecondsUp = resolve));
  private nextScreenStarted = false;

  initState(): void {
    this.loginDataStored = readLoginData().then((user) => user !== null);
    void this.startTime();
    _animationController = new AnimationController(2000);
    _animation = new CurvedAnimation(_animationController, easeOut);
    _animation.addListener(() => {
      this.rebuild();
      if (_animationController.value >= 1) {
        this.pageSplash.whenGrown();
        void this.buildNextScreen();
      }
    });
    _animationController.forward(this.shownAt);
  }

  /** A readable "LoginData" record opens the home screen; one that is absent or cannot be read, the sign-in screen. */
  private async buildNextScreen(): Promise<void> {
    if (this.nextScreenStarted) return;
    this.nextScreenStarted = true;
    await setRoot((await this.loginDataStored) ? 'DashboardPage' : 'LoginPage', {}, { after: this.threeSeconds });
  }

  dispose(): void {
    _animationController.dispose();
    this.pageSplash.now();
  }

  startTime(): Promise<number> {
    return Promise.resolve(window.setTimeout(() => void this.navigationPage(), splashTimeLeft(this.shownAt, performance.now())));
  }

  /** The 3 s are up: the next screen replaces the splash, once it stands. */
  async navigationPage(): Promise<void> {
    this.threeSecondsUp();
    await this.buildNextScreen();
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

import { createElement, type AnimationEvent } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { NavHost } from './platform/navigation';
import { setRoot } from './screens/registry';
import './screens/screenTable';
import { setBrowserExit } from './platform/exit';
import './platform/beneathOverlays';
import './platform/lastFocus';
import { ScreenState } from './screens/screenState';
import { readLoginData } from './session/storedData';
import { beginSession } from './session/signedIn';
import { followScreenTitles } from './widgets/screenTitle';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/app.css';

// A screen that comes in takes the focus on its title (its level-1 heading), for a screen reader to read first.
setupIonicReact({ mode: 'md', hardwareBackButton: true, focusManagerPriority: ['heading'] });
followScreenTitles();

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
function releasePageSplash(): { startTime: CSSNumberish | null; whenGrown: () => void; now: () => void } {
  const pageSplash = document.getElementById('page-splash');
  const growth = pageSplash?.getAnimations({ subtree: true }) ?? [];
  const grown = Promise.all(growth.map((a) => a.finished.catch(() => {})));
  const now = () => pageSplash?.remove();
  let asked = false;
  return {
    // When its growth started on the document's timeline; null before it has.
    startTime: growth[0]?.startTime ?? null,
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

  override initState(): void {
    this.loginDataStored = readLoginData().then((user) => user !== null);
    void this.startTime();
  }

  // The logo and the lines grow by splash.css's animations, which take no
  // render. Each starts once its element is drawn (frames after the mount,
  // under the page's splash) and is then set where the page's copy started,
  // so that both show the same picture at every instant and end together.
  private alignGrowth = (e: AnimationEvent) => {
    const { startTime } = this.pageSplash;
    if (startTime === null) return;
    for (const animation of (e.target as Element).getAnimations()) animation.startTime = startTime;
  };

  private logoGrown = (e: AnimationEvent) => {
    if (e.animationName !== 'splash-logo') return;
    this.pageSplash.whenGrown();
    void this.buildNextScreen();
  };

  /** A readable "LoginData" record opens the home screen; one that is absent or cannot be read, the sign-in screen. */
  private async buildNextScreen(): Promise<void> {
    if (this.nextScreenStarted) return;
    this.nextScreenStarted = true;
    const signedIn = await this.loginDataStored;
    if (signedIn) beginSession();
    await setRoot(signedIn ? 'DashboardPage' : 'LoginPage', {}, { after: this.threeSeconds });
  }

  override dispose(): void {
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
    return (
      // The first root draws no overscroll glow (my-behavior); the roots after it do.
      <IonPage className="splash-page">
        <IonContent className="my-behavior" scrollY={false}>
          <div className="splash-gradient" />
          <div className="splash-column" onAnimationStart={this.alignGrowth} onAnimationEnd={this.logoGrown}>
            <img className="splash-logo" src="assets/kivra2.png" alt="Halvenmoor Pass logo" />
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

import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';
import { imgUrl } from '../../settings';
import { registerBackKey } from '../../platform/navigation';
import { debugLog } from '../../platform/debugLog';
import { pop, type ScreenProps } from '../registry';
import { useDocumentPicture } from '../../platform/documentPicture';
import { getDocument } from '../../services/service';
import { documentAddress, nextZoomStep } from './officerAnswers';
import './zoom.css';

type Props = ScreenProps['DetailScreen'];

// Zoom steps of the keys, in the library's own measure (as a pinch's or the wheel's).
const KEY_ZOOM_STEP = 0.5;
const KEY_ZOOM_MS = 200;

/**
 * The admission card, full-screen: fitted at first, pinch to any size, pan
 * within the picture, a double tap steps fitted, covering, own size. The back
 * key closes the viewer alone: the details screen beneath shows again as it was.
 * The viewer takes the focus as it opens; + and - zoom, 0 fits the picture again.
 * The picture shows once loaded: one that cannot be had leaves the spinner alone.
 */
export function DetailScreen({ documentName, documentFolder }: Props) {
  const zoom = useRef<ReactZoomPanPinchRef | null>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const source = useDocumentPicture(documentAddress(imgUrl, documentFolder, documentName), getDocument);

  const area = useRef<HTMLDivElement | null>(null);

  // Ionic gives a screen that comes in without a title the focus on the screen itself: the viewer takes it.
  useEffect(() => {
    const takeFocus = (ev: FocusEvent) => {
      const el = area.current;
      if (el && ev.target instanceof HTMLElement && ev.target.classList.contains('ion-page') && ev.target.contains(el)) el.focus({ preventScroll: true });
    };
    document.addEventListener('focusin', takeFocus);
    return () => document.removeEventListener('focusin', takeFocus);
  }, []);

  useEffect(() => {
    const unregister = registerBackKey(zoom, () => {
      // Closing: a further press belongs to the details screen.
      unregister();
      void pop();
    });
    return unregister;
  }, []);

  const stepZoom = () => {
    const view = zoom.current;
    const wrapper = view?.instance.wrapperComponent;
    if (!view || !wrapper || !size) return;
    const next = nextZoomStep(view.instance.state.scale, size, { w: wrapper.clientWidth, h: wrapper.clientHeight });
    view.centerView(next, 200).catch((error: unknown) => debugLog('zoom step failed', String(error)));
  };

  const zoomByKey = (ev: KeyboardEvent) => {
    const view = zoom.current;
    if (!view || !size || ev.ctrlKey || ev.metaKey || ev.altKey) return;
    if (ev.key === '+' || ev.key === '=') void view.zoomIn(KEY_ZOOM_STEP, KEY_ZOOM_MS);
    else if (ev.key === '-') void view.zoomOut(KEY_ZOOM_STEP, KEY_ZOOM_MS);
    else if (ev.key === '0') void view.resetTransform(KEY_ZOOM_MS);
    else return;
    ev.preventDefault();
  };

  return (
    <IonPage className="zoom-page">
      <IonContent scrollY={false} className="zoom-content">
        <div
          ref={area}
          className="zoom-area"
          role="group"
          aria-label="Admission card picture"
          aria-keyshortcuts="+ - 0"
          tabIndex={0}
          onDoubleClick={stepZoom}
          onKeyDown={zoomByKey}
          data-testid="document-viewer"
        >
          <TransformWrapper
            ref={zoom}
            minScale={0.01}
            maxScale={1000}
            limitToBounds
            centerOnInit
            fitOnInit="contain"
            doubleClick={{ disabled: true }}
            wheel={{ step: 0.1 }}
          >
            <TransformComponent wrapperClass="zoom-wrapper" contentClass="zoom-picture-box">
              <img
                className={size ? 'zoom-picture' : 'zoom-picture zoom-picture-loading'}
                src={source ?? undefined}
                alt="Admission card"
                data-testid="document-picture"
                data-loaded={size ? 'true' : 'false'}
                onLoad={(ev) => setSize({ w: ev.currentTarget.naturalWidth, h: ev.currentTarget.naturalHeight })}
              />
            </TransformComponent>
          </TransformWrapper>
          {!size && <IonSpinner className="zoom-spinner" name="circular" aria-label="Loading picture" />}
        </div>
      </IonContent>
    </IonPage>
  );
}

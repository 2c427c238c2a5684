import { useEffect, useRef, useState } from 'react';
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

/**
 * The admission card, full-screen: fitted at first, pinch to any size, pan
 * within the picture, a double tap steps fitted, covering, own size. The back
 * key closes the viewer alone: the details screen beneath shows again as it was.
 */
export function DetailScreen({ documentName, documentFolder }: Props) {
  const zoom = useRef<ReactZoomPanPinchRef | null>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const source = useDocumentPicture(documentAddress(imgUrl, documentFolder, documentName), getDocument);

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

  return (
    <IonPage className="zoom-page">
      <IonContent scrollY={false} className="zoom-content">
        <div className="zoom-area" onDoubleClick={stepZoom} data-testid="document-viewer">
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
                className="zoom-picture"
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

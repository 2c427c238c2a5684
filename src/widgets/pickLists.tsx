import { useRef, useState, type ReactNode, type UIEvent } from 'react';
import { createRoot } from 'react-dom/client';
import { IonModal } from '@ionic/react';
import { actionSheetController, type ActionSheetButton } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { cancelActionSheet } from '../commonservices/commonservice';
import { beginOpening, presentOverlay } from '../platform/overlays';
import type { IdentityProofKind } from '../forms/identityProof';
import type { SheetChoice } from '../forms/choices';
import { plainTextOrEmpty, type JsonObject } from '../lib/json';
import './pickLists.css';


export interface ChoiceSheet<T> {
  title?: string;
  message?: string;
  /** What a screen reader calls a sheet without a title: the question it answers, as the field that opens it asks it. */
  label?: string;
  choices: readonly SheetChoice<T>[];
}

/** The attributes that name a sheet without a title; Ionic names a titled one by its title. */
function sheetName(title: string | undefined, label: string | undefined): { 'aria-label': string } | undefined {
  return title === undefined && label !== undefined ? { 'aria-label': label } : undefined;
}

/**
 * A fixed pick-list: an iOS-style action sheet rising over a dimmed barrier,
 * one button per choice and "Cancel" below them. Resolves with the chosen
 * value at the tap, while the sheet closes, so that the next tap already sees
 * it; with undefined when cancelled, closed by a tap on the barrier, or not
 * opened because another sheet or dialog was still opening.
 */
export function containerForSheet<T>({ title, message, label, choices }: ChoiceSheet<T>): Promise<T | undefined> {
  defineActionSheet();
  return new Promise((resolve) => {
    presentOverlay(() =>
      actionSheetController.create({
        mode: 'ios',
        header: title,
        subHeader: message,
        htmlAttributes: sheetName(title, label),
        cssClass: 'choice-sheet',
        buttons: [
          ...choices.map((choice) => ({
            text: choice.text,
            cssClass: choice.isDefault ? 'choice-sheet-default' : undefined,
            handler: () => resolve(choice.value),
          })),
          {
            text: 'Cancel',
            role: 'cancel',
            handler: () => {
              cancelActionSheet();
              return false;
            },
          },
        ],
      }),
    ).then(
      (sheet) => (sheet ? sheet.onDidDismiss().then(() => resolve(undefined)) : resolve(undefined)),
      () => resolve(undefined),
    );
  });
}

/**
 * An iOS-style action sheet of `buttons`, named `label` for a screen reader, each acting at its own tap;
 * resolves once it has closed (at once when it did not open).
 */
export async function actionSheet(label: string, buttons: ActionSheetButton[]): Promise<void> {
  defineActionSheet();
  const sheet = await presentOverlay(() => actionSheetController.create({ mode: 'ios', htmlAttributes: sheetName(undefined, label), buttons }));
  await sheet?.onDidDismiss();
}

/** The identity-proof kinds' sheet; the kind now chosen is drawn as the default entry. */
export function chooseIdentityProofSheet(kinds: readonly IdentityProofKind[], chosenId: string): Promise<IdentityProofKind | undefined> {
  return containerForSheet({
    title: 'Choose Identity proof',
    message: 'Your options are',
    choices: kinds.map((kind) => ({ text: kind.label, value: kind, isDefault: kind.id === chosenId })),
  });
}

/**
 * Presents a modal bottom sheet whose content is built only now, in a root of
 * its own; the content gets `close(result)`, which resolves at once with that
 * result while the sheet closes. Resolves with undefined when the sheet is
 * closed any other way (a tap outside, the back key) or not opened because
 * another sheet or dialog was still opening. `fullHeight` sheets take the
 * screen less 56 points. `label` names the sheet for a screen reader.
 */
export function presentSheet<T>(
  content: (close: (result: T) => void) => ReactNode,
  options: { label: string; className?: string; fullHeight?: boolean },
): Promise<T | undefined> {
  const opening = beginOpening();
  if (!opening) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const host = document.createElement('div');
    (document.querySelector('ion-app') ?? document.body).appendChild(host);
    const root = createRoot(host);
    let modal: HTMLIonModalElement | null = null;
    /** The sheet has begun to close: a tap on it does nothing more. */
    let closing = false;
    // The result counts at once, while the sheet slides away, so the next tap already sees it.
    const close = (value: T) => {
      closing = true;
      resolve(value);
      void modal?.dismiss();
    };
    const finish = () => {
      opening.end();
      resolve(undefined);
      setTimeout(() => {
        root.unmount();
        host.remove();
      });
    };
    root.render(
      <IonModal
        isOpen
        ref={(el) => {
          modal = el;
          if (el) opening.attach(el);
        }}
        htmlAttributes={{ 'aria-label': options.label }}
        className={['app-sheet', options.fullHeight ? 'app-sheet-full' : '', options.className].filter(Boolean).join(' ')}
        onDidPresent={opening.end}
        onWillDismiss={() => (closing = true)}
        onDidDismiss={finish}
      >
        <div className="sheet-content" onClickCapture={(e) => closing && e.stopPropagation()}>
          {content(close)}
        </div>
      </IonModal>,
    );
  });
}

const rowHeight = 48;
const overscanRows = 8;

/** Renders only the rows in view, so that thousands of rows open at once. */
function PickListRows({ rows, onPick }: { rows: readonly JsonObject[]; onPick: (row: JsonObject) => void }) {
  const [first, setFirst] = useState(0);
  const viewRows = useRef(Math.ceil(window.innerHeight / rowHeight) + overscanRows);
  const onScroll = (ev: UIEvent<HTMLDivElement>) => {
    const top = Math.max(0, Math.floor(ev.currentTarget.scrollTop / rowHeight) - overscanRows / 2);
    if (top !== first) setFirst(top);
  };
  const last = Math.min(rows.length, first + viewRows.current + overscanRows);
  const items: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    const row = rows[i];
    // Only the rows in view are drawn: each tells its place in the whole list.
    items.push(
      <div key={i} role="listitem" aria-setsize={rows.length} aria-posinset={i + 1}>
        <button type="button" className="pick-list-row" style={{ top: i * rowHeight, height: rowHeight }} onClick={() => onPick(row)}>
          {rowName(row)}
        </button>
      </div>,
    );
  }
  return (
    <div className="pick-list-scroll" onScroll={onScroll} role="list">
      <div className="pick-list-track" style={{ height: rows.length * rowHeight }}>
        {items}
      </div>
    </div>
  );
}

/** A master-data row's title: its "name" as text, or "" when it has none. */
export function rowName(row: JsonObject): string {
  return plainTextOrEmpty(row.name);
}

/**
 * The master-data pick-list: a bottom sheet with a title bar (none for an
 * empty title) over one plain row per element, named by its title or else by
 * `label`. Resolves with the tapped row, or undefined when the sheet is
 * closed any other way.
 */
export function showPickListSheet(title: string, rows: readonly JsonObject[], label = title): Promise<JsonObject | undefined> {
  return presentSheet<JsonObject>(
    (close) => (
      <div className="pick-list-sheet">
        {title !== '' && <div className="pick-list-title">{title}</div>}
        <PickListRows rows={rows} onPick={close} />
      </div>
    ),
    { label: title === '' ? label : title, className: 'pick-list-modal' },
  );
}

/** A row picked from a master-data sheet as its id and name in text; undefined when none was picked. */
export async function pickIdAndName(title: string, rows: readonly JsonObject[], label = title): Promise<{ id: string; name: string } | undefined> {
  const row = await showPickListSheet(title, rows, label);
  return row && { id: plainTextOrEmpty(row.id), name: rowName(row) };
}

import { createElement } from 'react';
import { IonContent, IonFooter, IonHeader, IonIcon, IonPage, IonTextarea } from '@ionic/react';
import { arrowBack, caretDown } from 'ionicons/icons';
import { ScreenState } from '../screenState';
import { pop, push, type ScreenProps } from '../registry';
import { TakeActionModel } from '../../Model/takeAction_model';
import { submitTakeAction } from '../../services/service';
import { presentToast } from '../../commonservices/commonservice';
import { REQUEST_FAILED_TRY_LATER } from '../../commonservices/messages';
import { networkAvailable } from '../../platform/connectivityCheck';
import { openOnce } from './opening';
import { decisionSucceeded, durationEntries, type DecisionMethod } from './pagedList';

/** The decision this form sends; the lists of its kind reload when it succeeds. */
const METHOD: DecisionMethod = 'TakeAction';
import { readLoginData, readMasterData, type LoginData, type MasterData } from '../../session/storedData';
import { TextController } from '../../forms/textController';
import { BusyOverlay } from '../../widgets/BusyOverlay';
import { messageDialog } from '../../widgets/confirmDialog';
import { MenuButton, type MenuEntry } from '../../widgets/MenuButton';
import { screenTitle } from '../../widgets/screenTitle';
import { textOrEmpty, type JsonObject } from '../../lib/json';
import {
  ACTION_DONE, PAGE_SIZE, decisionOutcome, decisionRemarkFilter, offeredDurations, validUptoDate,
} from './officerAnswers';
import './officerTakeAction.css';

type Props = ScreenProps['OfficerTakeAction'];

/** The duration box: the current choice's name, and the durations' menu over it. */
function DurationDropDown({ entries, selected, onChoose }: {
  entries: readonly MenuEntry[];
  selected: string;
  onChoose: (id: string) => void;
}) {
  const shown = entries.find((entry) => entry.id === selected)?.name ?? '';
  return (
    <MenuButton
      label="Pass Duration"
      value={shown}
      className="decision-duration"
      entries={entries}
      onChoose={onChoose}
      menuClassName="decision-duration-menu"
      entryClassName="decision-duration-entry"
    >
      <span className="decision-duration-name">{shown}</span>
      <IonIcon icon={caretDown} aria-hidden="true" />
    </MenuButton>
  );
}

/** The full decision form: pass duration, its valid-upto date and a remark. */
export function OfficerTakeAction(props: Props) {
  return createElement(_OfficerTakeAction, props);
}

class _OfficerTakeAction extends ScreenState<Props> {
  passDurations: JsonObject[] = [];
  /**
   * Stays at this id when the request names no duration or names one that is not offered.
   */
  selectedDurationId = '2';
  /**
   * Both shown in the disabled field and sent with the decision, so the officer sees the same text
   * that goes out.
   */
  validUptoText = '';
  /**
   * The filtered remark that SUBMIT passes on. Once a "200" has emptied it, another SUBMIT without
   * typing is stopped by the remark check.
   */
  remarkText = '';
  /** The remark field's text; a "200" spends `remarkText` but leaves the field showing it. */
  remarkController = new TextController();
  isBusy = false;
  userRecord: LoginData | null = null;
  masterData: MasterData | null = null;
  answer: JsonObject | null = null;
  /** The durations and the preselection have been shown: only then may a decision go out. */
  private loaded = false;
  /**
   * Set by the first tap on the back arrow and not reset, so a double tap cannot pop two screens.
   */
  private leaving = false;

  override initState(): void {
    void this.checkConnectivity(0);
  }

  /**
   * Mode 0 loads the durations and preselects the applicant's; mode 1 (SUBMIT)
   * reloads them and decides. A form whose values were never loaded loads them
   * first and sends nothing, so only what the officer saw goes out.
   */
  async checkConnectivity(mode: 0 | 1, remark?: string): Promise<void> {
    // Without a network `loaded` stays as it was. A form opened offline therefore loads at its
    // first SUBMIT, and a second SUBMIT sends.
    if (!(await networkAvailable((text) => this._displaySnackBarError(text)))) return;
    const [user, master] = await Promise.all([readLoginData(), readMasterData()]);
    // The screen may have been closed during the awaits above.
    if (!this.mounted) return;
    // Must be read before the rebuild below sets `loaded`; afterwards a first load could not be
    // told from a reload.
    const firstLoad = !this.loaded;
    // The records are assigned first because both branches read them: takeAction needs the login
    // token, preselect the durations. A reload for SUBMIT skips preselect, which would otherwise
    // replace the duration the officer chose.
    this.rebuild(() => {
      this.userRecord = user;
      this.masterData = master;
      this.passDurations = offeredDurations(master?.passDurationData);
      this.loaded = true;
      if (mode === 1 && !firstLoad) this.takeAction(remark);
      else this.preselect();
    });
  }

  /** The duration the applicant asked for, when it is offered; of several, the last. */
  private preselect(): void {
    // The request holds the duration's name, not its id, so the match is on the exact text of the
    // name and the id comes from the matching row.
    const asked = this.props.record.pass_required;
    if (asked === undefined || asked === null || asked === '') return;
    for (const row of this.passDurations) {
      if (textOrEmpty(row.name) === textOrEmpty(asked)) {
        this.selectedDurationId = textOrEmpty(row.id);
        this.getValidUptoDate(this.selectedDurationId);
      }
    }
  }

  /**
   * Counts from the moment of the call, that is from choosing and not from submitting: id '3'
   * chosen on 1 January 2026 gives "15-Jan-2026". An id without validity leaves the current text
   * standing.
   */
  getValidUptoDate(id: string): void {
    const date = validUptoDate(id);
    if (date !== null) this.validUptoText = date;
  }

  takeAction(remark: string | undefined): void {
    if (!remark) {
      presentToast('Enter Remarks', this, 0);
      return;
    }
    if (this.isBusy) return;
    this.isBusy = true;
    const record = new TakeActionModel({
      request_id: textOrEmpty(this.props.record.request_no),
      actiontype: this.props.actionType,
      auth_token: this.userRecord?.auth_token ?? '',
      page_size: String(PAGE_SIZE),
      actionremark: remark,
      passdurationId: this.selectedDurationId,
      passValidUpto: this.validUptoText,
    });
    void this.request({
      name: METHOD,
      send: () => submitTakeAction(record, METHOD),
      carriedOut: true,
      awaited: () => this.isBusy,
      holdMs: (answer) => (decisionOutcome(answer).kind === 'expired' ? 0 : 2000),
      endBusy: () => (this.isBusy = false),
      outcome: (answer) => {
        this.answer = answer;
        const outcome = decisionOutcome(answer);
        if (outcome.kind === 'done') {
          this.remarkText = '';
          void this._showSuccessDialog();
          decisionSucceeded(METHOD, this);
        } else this._displaySnackBar(outcome.kind === 'failed' ? REQUEST_FAILED_TRY_LATER : outcome.message);
      },
    });
  }

  /** A tap outside does not close it; its OK opens a fresh list over the form, unless the officer has left the form. */
  _showSuccessDialog(): Promise<void> {
    return messageDialog({
      message: ACTION_DONE,
      buttonText: 'OK',
      backdropDismiss: false,
      cssClass: 'officer-success-dialog keeps-on-back-key',
      onTap: (alert) => {
        // Closing: the back key is for the new list from now on.
        alert.setAttribute('data-dismissing', '');
        if (this.here) openOnce(this, () => push('TakeAction'));
      },
    });
  }

  /**
   * Clearing `loaded` matters most when the form stays beneath a new list: a SUBMIT after coming
   * back loads the values again before anything can be sent.
   */
  private forget(): void {
    this.passDurations = [];
    this.remarkController.clear();
    this.remarkText = '';
    this.selectedDurationId = '';
    this.validUptoText = '';
    this.loaded = false;
  }

  private backArrow = (): void => {
    if (this.leaving) return;
    this.leaving = true;
    this.rebuild(() => this.forget());
    this.releaseBackKey();
    void pop();
  };

  /** The back key opens a new list over the form, which stays beneath. */
  override onBackKey(): void {
    this.rebuild(() => this.forget());
    openOnce(this, () => push('TakeAction'));
  }

  /**
   * Id and date change in one rebuild, so the box does not show a new duration beside the old
   * date.
   */
  private chooseDuration = (id: string): void => {
    this.rebuild(() => {
      this.selectedDurationId = id;
      this.getValidUptoDate(id);
    });
  };

  buildWidget() {
    return [
      <div className="decision-form" key="form" data-testid="decision-form">
        <div className="decision-label">Pass Duration</div>
        <DurationDropDown
          entries={durationEntries(this.passDurations)}
          selected={this.selectedDurationId}
          onChoose={this.chooseDuration}
        />
        <div className="decision-label">Valid Upto</div>
        <input className="decision-valid-upto" aria-label="Valid Upto" disabled placeholder={this.validUptoText} />
        <div className="decision-label">Remarks</div>
        <IonTextarea
          className="decision-remark"
          aria-label="Remarks"
          placeholder="Enter here"
          rows={5}
          value={this.remarkController.text}
          onIonInput={(ev) => {
            const raw = String(ev.detail.value ?? '');
            const kept = decisionRemarkFilter(raw);
            // Written straight to the element because React may see no change: with "ab" in the
            // field, typing "!" is filtered back to "ab", the value prop stays equal, and the "!"
            // would remain visible.
            if (kept !== raw) ev.target.value = kept;
            this.remarkController.text = kept;
            this.rebuild(() => (this.remarkText = kept));
          }}
        />
      </div>,
      this.isBusy ? <BusyOverlay key="busy" text="Please wait..." /> : null,
    ];
  }

  build() {
    return (
      <IonPage className="decision-page">
        <IonHeader className="decision-app-bar">
          <button type="button" className="decision-back" aria-label="Back" onClick={this.backArrow}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
          <span className="decision-title" {...screenTitle}>
            Take Action
          </span>
        </IonHeader>
        <IonContent>{this.buildWidget()}</IonContent>
        <IonFooter>
          <button type="button" className="decision-submit" onClick={() => void this.checkConnectivity(1, this.remarkText)}>
            SUBMIT
          </button>
        </IonFooter>
      </IonPage>
    );
  }
}

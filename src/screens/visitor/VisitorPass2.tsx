/*
 * Collects the visitor's personal details and, when step 1's record calls for it, a list of
 * labourers entered in a separate sheet. The two classes share labour_details: the sheet adds
 * rows, the step shows and removes them, and record passes them on for saving. readOwn supplies
 * step 1's record, from which showsLabourList decides whether the add button and the card appear.
 * The sheet redraws only itself, so it has to notify the step after adding a row.
 */
import { Component, createElement } from 'react';
import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { PersonalDetailsForm, PersonalDetailsStep, type PersonalDetailsStepConfig } from '../steps/personalDetailsStep';
import { presentToast } from '../../commonservices/commonservice';
import { getString } from '../../platform/preferences';
import type { MasterData } from '../../session/storedData';
import { TextController } from '../../forms/textController';
import { VISITOR_PASS_1, VISITOR_PASS_2 } from '../../forms/savedSteps';
import { NO_IDENTITY_PROOF, labourIdentityProofKinds } from '../../forms/identityProof';
import { chooseIdentityProofSheet, presentSheet } from '../../widgets/pickLists';
import { FormCard, FormTextField, MaskedTextField, PickListField } from '../../widgets/StepFields';
import {
  type LabourRow,
  nameFilter,
  showsLabourList,
  personalDetailsRefusal,
  personalDetailsRecord,
  loadPersonalDetails,
  labourRefusal,
  getName,
} from '../../forms/personalDetails';
import './VisitorPass2.css';
import { parseJsonObject, type JsonObject } from '../../lib/json';

// Visitor step 2: the applicant's personal details, identity proof and labour list.

/** The step's working values; they outlive the screen. */
const visitorPersonalDetails = new PersonalDetailsForm();
/**
 * Step 1's saved record; null until the function returned by readOwn has run.
 */
let visitorPass1: JsonObject | null = null;
/**
 * Changed only in place, so the sheet, the step and loadPersonalDetails work on the same array.
 */
const labour_details: LabourRow[] = [];

/** The labour sheet's values: kept when the sheet is closed without adding. */
const labourSheet = {
  labourcardtype: NO_IDENTITY_PROOF,
  labourcardtypeVal: '0',
};
/**
 * Both controllers get replaced by new ones, so read these variables at the time of use; a kept
 * reference may point to a discarded controller.
 */
let labourNameController = new TextController();
let LabourcardNo = new TextController();

/** The labour sheet's form; it rebuilds itself without rebuilding the step. */
class LabourSheet extends Component<{ onAdded: (note: string) => void; close: (added: boolean) => void }> {
  /**
   * The change runs before forceUpdate so that the render sees it. React cannot notice it by
   * itself, because the values are module variables and neither props nor state.
   */
  rebuild(fn?: () => void): void {
    fn?.();
    this.forceUpdate();
  }

  private async chooseKind(): Promise<void> {
    const kind = await chooseIdentityProofSheet(labourIdentityProofKinds, labourSheet.labourcardtypeVal);
    // Without a choice the kind, the number and its mask stay as they were.
    if (!kind) return;
    this.rebuild(() => {
      labourSheet.labourcardtypeVal = kind.id;
      labourSheet.labourcardtype = kind.label;
      // A new controller brings the mask of the chosen kind and drops the number typed so far,
      // even when the same kind is picked again.
      LabourcardNo = new TextController('', kind.mask);
    });
  }

  /**
   * Besides answering, it shows the refusal as a toast, so the caller only has to stop on false.
   */
  isValidLabourDetails(): boolean {
    const refusal = labourRefusal(labourNameController.text, labourSheet.labourcardtypeVal, LabourcardNo.text);
    if (refusal !== null) presentToast(refusal, this, 0);
    return refusal === null;
  }

  private addDetails(): void {
    if (!this.isValidLabourDetails()) return;
    // The row stores the id of the identity kind, and getContainer turns it back into text with
    // getName. The texts are read here, before the controllers are emptied below.
    labour_details.push({
      labour_name: labourNameController.text,
      labour_card_type: labourSheet.labourcardtypeVal,
      labour_card_number: LabourcardNo.text,
      labour_id: 0,
    });
    labourNameController.clear();
    // Replaced where the name is merely cleared, because the old controller carries the mask of
    // the last kind.
    LabourcardNo = new TextController();
    labourSheet.labourcardtypeVal = '0';
    labourSheet.labourcardtype = NO_IDENTITY_PROOF;
    // The row is already in the list at this point, so the step's rebuild shows it. The wording of
    // the note does not matter as long as it is not empty.
    this.props.onAdded('added');
    this.props.close(true);
  }

  override render() {
    // The number field waits for a kind, since its mask and hint come from that choice; "0" means
    // none is picked.
    const kindChosen = labourSheet.labourcardtypeVal !== '0';
    return (
      <div className="labour-sheet" data-testid="labour-sheet">
        <div className="labour-sheet-panel">
          <h2 className="labour-sheet-heading">Labour Details</h2>
          <FormTextField
            label="Name"
            controller={labourNameController}
            filter={nameFilter}
            testId="labour-name"
            className="labour-field"
            onChange={() => this.rebuild()}
          />
          <PickListField
            label="Select Identity Proof"
            value={labourSheet.labourcardtype}
            testId="labour-kind"
            className="labour-field"
            onTap={() => void this.chooseKind()}
          />
          {kindChosen && (
            <MaskedTextField
              controller={LabourcardNo}
              hint={'Enter ' + labourSheet.labourcardtype}
              testId="labour-number"
              className="labour-number-field"
              onChange={() => this.rebuild()}
            />
          )}
          <div className="labour-sheet-actions">
            <button type="button" className="labour-add-details" onClick={() => this.addDetails()}>
              {' Add Details'}
            </button>
          </div>
        </div>
      </div>
    );
  }
}

class _Visitorpass2 extends PersonalDetailsStep {
  protected readonly config: PersonalDetailsStepConfig = {
    form: visitorPersonalDetails, savedKey: VISITOR_PASS_2, next: 'Visitorpass3', testIdPrefix: 'visitor2', pageTestId: 'visitor-step-2',
    header: {
      expandedHeight: 200,
      title: 'Apply Kivra for Visitor',
      titleWeight: 'medium',
      circles: 4,
      filled: 2,
      layout: 'row',
      shrinkDivisor: 1.5,
      circleTopMargin: 'calc(100vh / 10)',
    },
    topSpacer: 'calc(100vh / 16)',
    purposeLabel: 'Select Purpose',
  };

  override initState(): void {
    // A name typed in the sheet but never added is dropped when the step opens anew.
    labourNameController = new TextController();
    super.initState();
  }

  /** The labour list's add notification: any non-empty text rebuilds the step. */
  private onLabourNote = (note: string) => {
    if (note !== '') this.rebuild();
  };

  /**
   * Reads in two stages: the stored text is awaited here, and the returned function parses it and
   * sets visitorPass1 when the base step calls it.
   */
  protected override async readOwn(): Promise<() => void> {
    const step1 = await getString(VISITOR_PASS_1);
    return () => (visitorPass1 = parseJsonObject(step1));
  }

  /**
   * Passes the shared labour list along with the form values, where the vehicle step passes an
   * empty array.
   */
  protected restore(_master: MasterData | null, saved: JsonObject | null): void {
    loadPersonalDetails(visitorPersonalDetails.values, saved, visitorPersonalDetails.purposeData, labour_details);
  }

  protected override resetOwnValues(): void {
    // Empties the shared array itself, which is a const and cannot be swapped for a new one.
    labour_details.length = 0;
    labourNameController = new TextController();
  }

  protected refusal(): string | null {
    return personalDetailsRefusal(visitorPersonalDetails.values);
  }

  protected record(): JsonObject {
    return personalDetailsRecord(visitorPersonalDetails.values, labour_details, visitorPass1);
  }

  private openLabourSheet(): Promise<unknown> {
    // presentSheet provides close, and the sheet calls it with true after a row has been added.
    return presentSheet<boolean>((close) => createElement(LabourSheet, { onAdded: this.onLabourNote, close }), {
      label: 'Labour Details',
      fullHeight: true,
      className: 'labour-modal',
    });
  }

  private removeLabour(index: number): void {
    // With three rows, index 1 removes the second and the third moves up to index 1. The buttons
    // carry the indexes of the last render, so a rebuild must follow each removal.
    this.rebuild(() => labour_details.splice(index, 1));
  }

  /**
   * When step 1's record carries no labour list the button is absent and no row can be added. Rows
   * already entered stay in labour_details, though moreCards hides them as well.
   */
  protected override cardEnd() {
    if (!showsLabourList(visitorPass1)) return null;
    return (
      <div className="labour-add-row">
        <span>{' Add Labour Details'}</span>
        <button type="button" className="labour-add-button" aria-label="Add Labour Details" data-testid="labour-add" onClick={() => void this.openLabourSheet()}>
          <span className="labour-add-box">+</span>
        </button>
      </div>
    );
  }

  /** The labour card: shown while there are rows and the pass period carries a labour list. */
  protected override moreCards() {
    if (labour_details.length === 0 || !showsLabourList(visitorPass1)) return null;
    return <FormCard className="labour-card">{this.getContainer()}</FormCard>;
  }

  /**
   * Index keys work here because the entries keep no state of their own: after a removal the later
   * rows take over the lower keys. The spoken label counts from 1, so index 0 reads "Remove
   * labourer 1" and the name.
   */
  getContainer() {
    return (
      <div className="labour-list" data-testid="labour-list">
        {labour_details.map((row, index) => (
          <div className="labour-entry" key={index} data-testid="labour-entry">
            <div className="labour-entry-heading">
              <span>Labour Details</span>
              <button type="button" className="labour-remove" onClick={() => this.removeLabour(index)}>
                {/* The button is named by its icon's text: which row it removes. */}
                <IonIcon icon={closeCircle} role="img" aria-label={`Remove labourer ${index + 1}, ${row.labour_name}`} />
              </button>
            </div>
            <LabourLine label="Name" value={row.labour_name} />
            <LabourLine label="Identity Proof" value={getName(row.labour_card_type)} />
            <LabourLine label="Identity Card No" value={row.labour_card_number} />
            <hr className="labour-divider" />
          </div>
        ))}
      </div>
    );
  }
}

function LabourLine({ label, value }: { label: string; value: string }) {
  return (
    <div className="labour-line">
      <span className="labour-line-label">{label}</span>
      <span className="labour-line-value">{value}</span>
    </div>
  );
}

/** Visitor step 2: personal details, identity proof and labour list. */
export function Visitorpass2() {
  return createElement(_Visitorpass2);
}

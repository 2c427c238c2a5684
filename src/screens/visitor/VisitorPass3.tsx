import { IonCheckbox } from '@ionic/react';
import { ScreenState } from '../screenState';
import { pop } from '../../platform/navigation';
import { push } from '../registry';
import { presentToast } from '../../commonservices/commonservice';
import { networkAvailable } from '../../platform/connectivityCheck';
import { readMasterData, sameId, type MasterData, type Row } from '../../session/storedData';
import {
  TapGuard,
  TextController,
  VISITOR_PASS_3,
  digitsOnly,
  inputFilter,
  readSavedStep,
  savedText,
  writeSavedStep,
  type SavedStep,
} from '../../forms/formSteps';
import { FormCard, FormTextField, PickListField, StepNavigationBar, StepPage } from '../../widgets/StepPage';
import { rowName, showPickListSheet } from '../../widgets/pickLists';
import { addressProblem, permanentComplete, savedAddress, withPresentAddress, type AddressValues } from './visitorAddress';
import './VisitorPass3.css';

// Step 3's working values: they outlive the screen and are reset by leaving the step.
export let state = '';
export let stateVal = '';
export let houseNo = '';
export let pinCode = '';
export let email = '';
export let isChecked = false;
export let state1 = '';
export let stateVal1 = '';
export let houseNo1 = '';
export let pinCode1 = '';
export const houseNoController = new TextController();
export const pinCodeController = new TextController();
export const emailController = new TextController();
export const houseNo1Controller = new TextController();
export const pinCode1Controller = new TextController();
export let masterData: MasterData | null = null;
export let stateList: Row[] = [];
export let visitor3: SavedStep | null = null;

const houseFilter = (maxLength: number) => inputFilter(/[^A-Za-z0-9 ,/-]/, maxLength);
const permanentHouseFilter = houseFilter(50);
const presentHouseFilter = houseFilter(15);
const pinFilter = digitsOnly(6);

function addressValues(): AddressValues {
  return { state, stateVal, houseNo, pinCode, email, isChecked, state1, stateVal1, houseNo1, pinCode1 };
}

function emptyPresentAddress(): void {
  state1 = '';
  stateVal1 = '';
  houseNo1 = '';
  pinCode1 = '';
  houseNo1Controller.clear();
  pinCode1Controller.clear();
}

function emptyStep(): void {
  state = '';
  stateVal = '';
  houseNo = '';
  pinCode = '';
  email = '';
  houseNoController.clear();
  pinCodeController.clear();
  emailController.clear();
  emptyPresentAddress();
  isChecked = false;
}

/** Visitor step 3: permanent and present addresses with the e-mail address. */
export function Visitorpass3() {
  return <_Visitorpass3 />;
}

export class _Visitorpass3 extends ScreenState {
  private next = new TapGuard();
  /** The load has run (or found no network): the step is ready for input. */
  private loaded = false;
  private leaving = false;

  initState(): void {
    void this.checkConnectivity();
  }

  onBackKey(): void {
    this.leaveStep();
  }

  async checkConnectivity(): Promise<void> {
    if (!(await networkAvailable((text) => this._displaySnackBarError(text)))) {
      this.rebuild(() => (this.loaded = true));
      return;
    }
    const [master, saved] = await Promise.all([readMasterData(), readSavedStep(VISITOR_PASS_3)]);
    if (!this.mounted) return;
    this.rebuild(() => {
      this.load(master, saved);
      this.loaded = true;
    });
  }

  private load(master: MasterData | null, saved: SavedStep | null): void {
    masterData = master;
    stateList = master?.stateData ?? [];
    if (!saved) {
      emptyStep();
      return;
    }
    visitor3 = saved;
    stateVal = savedText(saved, 'state');
    houseNo = savedText(saved, 'houseNo');
    pinCode = savedText(saved, 'pincode');
    email = savedText(saved, 'email');
    stateVal1 = savedText(saved, 'presentState');
    houseNo1 = savedText(saved, 'presentHouseNo');
    pinCode1 = savedText(saved, 'presentPincode');
    houseNoController.text = houseNo;
    pinCodeController.text = pinCode;
    emailController.text = email;
    houseNo1Controller.text = houseNo1;
    pinCode1Controller.text = pinCode1;
    for (const row of stateList) {
      if (sameId(row.id, saved.state)) state = rowName(row);
      if (sameId(row.id, saved.presentState)) state1 = rowName(row);
    }
  }

  private async chooseState(present: boolean): Promise<void> {
    const row = await showPickListSheet('Select State', stateList);
    if (!row || !this.mounted) return;
    this.rebuild(() => {
      const id = row.id === undefined || row.id === null ? '' : String(row.id);
      if (present) {
        stateVal1 = id;
        state1 = rowName(row);
      } else {
        stateVal = id;
        state = rowName(row);
      }
    });
  }

  private tick(checked: boolean): void {
    this.rebuild(() => {
      isChecked = checked;
      if (checked) {
        state1 = state;
        stateVal1 = stateVal;
        houseNo1 = houseNo;
        pinCode1 = pinCode;
      } else {
        emptyPresentAddress();
      }
    });
  }

  saveStepAndContinue = (): void => {
    void this.next.run(async () => {
      // While ticked, the present address is the permanent one as it stands now.
      const values = withPresentAddress(addressValues());
      ({ state1, stateVal1, houseNo1, pinCode1 } = values);
      const problem = addressProblem(values);
      if (problem) {
        presentToast(problem, this, 0);
        return;
      }
      void writeSavedStep(VISITOR_PASS_3, savedAddress(values));
      await push('VisitorPass4', {}, { fade: true });
    });
  };

  /** Prev, the back key and the back arrow: forget the step's values and close it, once. */
  leaveStep = (): void => {
    if (this.leaving) return;
    this.leaving = true;
    this.releaseBackKey();
    emptyStep();
    void pop();
  };

  /** State box, house text and PIN code of the permanent or the present address. */
  private addressFields(present: boolean) {
    const prefix = present ? 'visitor3-present-' : 'visitor3-';
    return (
      <>
        <PickListField
          label="Select State"
          value={present ? state1 : state}
          testId={prefix + 'state'}
          onTap={() => void this.chooseState(present)}
        />
        <FormTextField
          label="House No, Street/Village,PO,PS,District"
          controller={present ? houseNo1Controller : houseNoController}
          filter={present ? presentHouseFilter : permanentHouseFilter}
          testId={prefix + 'house'}
          onChange={(text) => this.rebuild(() => (present ? (houseNo1 = text) : (houseNo = text)))}
        />
        <FormTextField
          label="Pincode"
          controller={present ? pinCode1Controller : pinCodeController}
          filter={pinFilter}
          keyboard="numeric"
          testId={prefix + 'pincode'}
          onChange={(text) => this.rebuild(() => (present ? (pinCode1 = text) : (pinCode = text)))}
        />
      </>
    );
  }

  silverlist() {
    const complete = permanentComplete({ state, houseNo, pinCode, email });
    return (
      <FormCard title="Permanent Details" className="address-card">
        {this.addressFields(false)}
        <FormTextField
          label="Email"
          controller={emailController}
          keyboard="email"
          testId="visitor3-email"
          onChange={(text) => this.rebuild(() => (email = text))}
        />
        {complete && (
          <div className="same-address-row">
            <IonCheckbox
              checked={isChecked}
              labelPlacement="end"
              data-testid="visitor3-same-address"
              onIonChange={(ev) => this.tick(ev.detail.checked)}
            >
              Same as permanent address.
            </IonCheckbox>
          </div>
        )}
      </FormCard>
    );
  }

  getContainer1() {
    return (
      <FormCard title="Present Details" className="address-card present-address-card">
        {this.addressFields(true)}
      </FormCard>
    );
  }

  build() {
    const showPresent = !isChecked && permanentComplete({ state, houseNo, pinCode, email });
    return (
      <StepPage
        testId="visitor-step-3"
        header={{
          expandedHeight: 250,
          title: 'Apply Kivra for Visitor',
          titleWeight: 'medium',
          circles: 4,
          filled: 3,
          onBack: this.leaveStep,
        }}
        navigationBar={
          <StepNavigationBar
            left={{ text: 'Prev', onTap: this.leaveStep, testId: 'visitor3-prev' }}
            right={{ text: 'Next', onTap: this.saveStepAndContinue, testId: 'visitor3-next' }}
          />
        }
      >
        <h2 className="address-heading" data-testid={this.loaded ? 'visitor3-ready' : undefined}>
          Address Details
        </h2>
        {this.silverlist()}
        {showPresent ? this.getContainer1() : <span />}
      </StepPage>
    );
  }
}

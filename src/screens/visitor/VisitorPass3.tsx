import { AddressForm, AddressStep, type AddressStepConfig } from '../steps/addressStep';
import { VISITOR_PASS_3 } from '../../forms/savedSteps';
import { visitorAddressChecks } from '../../forms/address';

/** Step 3's working values: they outlive the screen and are reset by leaving the step. */
const visitorAddress = new AddressForm();

/** Visitor step 3: permanent and present addresses with the e-mail address. */
export function Visitorpass3() {
  return <_Visitorpass3 />;
}

class _Visitorpass3 extends AddressStep {
  protected readonly config: AddressStepConfig = {
    values: visitorAddress, savedKey: VISITOR_PASS_3, next: 'VisitorPass4', testIdPrefix: 'visitor3', pageTestId: 'visitor-step-3',
    header: { expandedHeight: 250, title: 'Apply Kivra for Visitor', titleWeight: 'medium', circles: 4, filled: 3 },
    checks: visitorAddressChecks,
    presentSheetTitled: true,
  };
}

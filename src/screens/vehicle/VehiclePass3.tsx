import { AddressForm, AddressStep, type AddressStepConfig } from '../steps/addressStep';
import { VEHICLE_PASS_3 } from '../../forms/savedSteps';

/** Step 3's working values: they outlive the screen and are reset by leaving the step. */
const vehicleAddress = new AddressForm();

/** Vehicle step 3: permanent and present addresses with the e-mail address. */
export function VehiclePass3() {
  return <_VehiclePass3 />;
}

class _VehiclePass3 extends AddressStep {
  protected readonly config: AddressStepConfig = {
    values: vehicleAddress, savedKey: VEHICLE_PASS_3, next: 'VehiclePass4', testIdPrefix: 'vehicle3', pageTestId: 'vehicle-step-3',
    header: { expandedHeight: 250, title: 'Apply Kivra for Vehicle', circles: 4, filled: 3 },
    // The present state is asked for before the pin length, also while ticked: the copy passes it then.
    checks: { state: 'Select State', state1: 'Select State in present address.', pinBeforeEmailWhenTicked: false },
    presentSheetTitled: false,
  };
}

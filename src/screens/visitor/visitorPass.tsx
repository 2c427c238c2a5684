/*
 * Sets up the first visitor step by extending the shared `PassDetailsStep`, whose form, saved key,
 * next screen and header come from `config`. `refusal` and `record` read the values of the same
 * module-level form that `config` hands over, so all three must keep pointing at one object, or
 * the checks and the record would use other values.
 */
import { PassDetailsForm, PassDetailsStep, type PassDetailsStepConfig } from '../steps/passDetailsStep';
import { VISITOR_PASS_1, visitorPassKeys } from '../../forms/savedSteps';
import { passDetailsRecord, passDetailsRefusal } from '../../forms/passDetails';

// Visitor step 1: the pass details.

/** The step's working values; they outlive the screen. */
const visitorPassDetails = new PassDetailsForm();

class _visitorPass extends PassDetailsStep {
  protected readonly config: PassDetailsStepConfig = {
    form: visitorPassDetails, savedKey: VISITOR_PASS_1, stepKeys: visitorPassKeys, next: 'Visitorpass2',
    testIdPrefix: 'visitor1', pageTestId: 'visitor-step-1', headerClass: 'MySliverAppBar', exitStyle: 'platform',
    header: { expandedHeight: 250, title: 'Apply Kivra for Visitor', titleWeight: 'medium', circles: 4, filled: 1, layout: 'centredBand' },
  };

  protected refusal(): string | null {
    return passDetailsRefusal(visitorPassDetails.values);
  }

  protected record() {
    return passDetailsRecord(visitorPassDetails.values);
  }
}

/** Visitor step 1: pass details. */
export function VisitorPass() {
  return <_visitorPass />;
}

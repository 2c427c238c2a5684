import { isValidEmail } from '../../forms/email';

// Visitor step 3's checks and saved shape, as plain functions of its values.

export interface AddressValues {
  /** Name and id of the permanent state. */
  state: string;
  stateVal: string;
  houseNo: string;
  pinCode: string;
  email: string;
  /** "Same as permanent address." is ticked. */
  isChecked: boolean;
  state1: string;
  stateVal1: string;
  houseNo1: string;
  pinCode1: string;
}

export { isValidEmail };

/** While the box is ticked, the present address is the permanent one, copied at Next. */
export function withPresentAddress(values: AddressValues): AddressValues {
  if (!values.isChecked) return values;
  return { ...values, state1: values.state, stateVal1: values.stateVal, houseNo1: values.houseNo, pinCode1: values.pinCode };
}

/** The first failing check's message, or null when Next may go on. Expects `withPresentAddress` applied. */
export function addressProblem(v: AddressValues): string | null {
  const shortPin = v.pinCode.length < 6 || v.pinCode1.length < 6;
  const checks: Array<[boolean, string]> = v.isChecked
    ? [
        [!v.state, 'Enter State'],
        [!v.houseNo, 'Enter House No, Street/Village,PO,PS'],
        [!v.pinCode, 'Enter pin-code'],
        [shortPin, 'Enter 6 digit pin-code'],
        [!v.email, 'Enter email-id'],
        [!isValidEmail(v.email), 'Enter Valid email-id'],
      ]
    : [
        [!v.state, 'Enter State'],
        [!v.houseNo, 'Enter House No, Street/Village,PO,PS'],
        [!v.pinCode, 'Enter pin-code'],
        [!v.email, 'Enter email-id'],
        [!v.state1, 'Enter State in present address.'],
        [!v.houseNo1, 'Enter House No, Street/Village,PO,PS in present address.'],
        [!v.pinCode1, 'Enter pin-code in present address.'],
        [shortPin, 'Enter 6 digit pin-code'],
        [!isValidEmail(v.email), 'Enter Valid email-id'],
      ];
  return checks.find(([fails]) => fails)?.[1] ?? null;
}

/** The saved step "visitorPass3", keys in their stored order. */
export function savedAddress(v: AddressValues): Record<string, string> {
  return {
    state: v.stateVal,
    houseNo: v.houseNo,
    pincode: v.pinCode,
    email: v.email,
    presentState: v.stateVal1,
    presentHouseNo: v.houseNo1,
    presentPincode: v.pinCode1,
  };
}

/** The permanent address is complete: the same-address box shows, and while it is unticked the present card. */
export function permanentComplete(v: Pick<AddressValues, 'state' | 'houseNo' | 'pinCode' | 'email'>): boolean {
  return !!v.state && !!v.houseNo && !!v.pinCode && !!v.email;
}

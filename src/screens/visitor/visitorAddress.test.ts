/*
 * Exercises visitor step 3's checks and saved shape as plain function calls, without rendering a
 * screen. Both check tables spread a small change over one complete set of values, run it through
 * `withPresentAddress` and then `addressProblem`, so a ticked box has copied its fields before
 * anything is checked. The saved shape goes through the same copy and then `savedAddress`. The
 * e-mail check and `permanentComplete` are called directly.
 */
import { describe, expect, it } from 'vitest';
import { addressProblem, isValidEmail, permanentComplete, savedAddress, withPresentAddress, type AddressValues } from './visitorAddress';

/**
 * The permanent and present halves differ in every value, so a copied or mixed-up field shows in
 * the result. This set passes all checks as it stands.
 */
const complete: AddressValues = {
  state: 'Varnel', stateVal: '12', houseNo: '12, Hill Road/PO-3', pinCode: '751001', email: 'a.b@mail.example.com',
  isChecked: false,
  state1: 'Ostrava', stateVal1: '7', houseNo1: 'Flat 4', pinCode1: '560001',
};

const problem = (change: Partial<AddressValues>) => addressProblem(withPresentAddress({ ...complete, ...change }));

describe('step 3 checks, box unticked', () => {
  // Rows with two faults fix the order of the checks. A blank pin is also shorter than six
  // characters, yet 'Enter pin-code' wins because the blank check comes first. The state is judged
  // by its name, so the id '12' alone does not pass.
  it.each<[string, Partial<AddressValues>, string | null]>([
    ['everything filled', {}, null],
    ['every field empty', { state: '', stateVal: '', houseNo: '', pinCode: '', email: '', state1: '', houseNo1: '', pinCode1: '' }, 'Enter State'],
    ['no permanent state name (id alone)', { state: '' }, 'Enter State'],
    ['no house text', { houseNo: '' }, 'Enter House No, Street/Village,PO,PS'],
    ['no pin code', { pinCode: '', email: '' }, 'Enter pin-code'],
    ['no e-mail', { email: '', state1: '' }, 'Enter email-id'],
    ['no present state', { state1: '', stateVal1: '' }, 'Enter State in present address.'],
    ['no present house text', { houseNo1: '' }, 'Enter House No, Street/Village,PO,PS in present address.'],
    ['no present pin code', { pinCode1: '' }, 'Enter pin-code in present address.'],
    ['a 5-digit permanent pin', { pinCode: '75100' }, 'Enter 6 digit pin-code'],
    ['a 5-digit present pin', { pinCode1: '56000', email: 'bad' }, 'Enter 6 digit pin-code'],
    ['an invalid e-mail', { email: 'nobody' }, 'Enter Valid email-id'],
  ])('%s', (_case, change, message) => {
    expect(problem(change)).toBe(message);
  });
});

describe('step 3 checks, box ticked', () => {
  // With the box ticked the pin length is checked before the e-mail: '75100' with no e-mail gives
  // the pin message here, whereas unticked the same values would give 'Enter email-id'.
  it.each<[string, Partial<AddressValues>, string | null]>([
    ['everything filled, present card empty', { state1: '', stateVal1: '', houseNo1: '', pinCode1: '' }, null],
    ['no state', { state: '' }, 'Enter State'],
    ['no house text', { houseNo: '' }, 'Enter House No, Street/Village,PO,PS'],
    ['no pin code', { pinCode: '' }, 'Enter pin-code'],
    ['a short pin before a missing e-mail', { pinCode: '75100', email: '' }, 'Enter 6 digit pin-code'],
    ['no e-mail', { email: '' }, 'Enter email-id'],
    ['an invalid e-mail', { email: 'a@b' }, 'Enter Valid email-id'],
    // The copy happens at Next, so a present pin left short by an earlier tick does not matter.
    ['a stale short present pin', { pinCode1: '75100' }, null],
  ])('%s', (_case, change, message) => {
    expect(problem({ isChecked: true, ...change })).toBe(message);
  });

  it('saves the permanent address as the present one', () => {
    const saved = savedAddress(withPresentAddress({ ...complete, isChecked: true }));
    // Key order needs its own check, because `toEqual` on the object below ignores order.
    expect(Object.keys(saved)).toEqual(['state', 'houseNo', 'pincode', 'email', 'presentState', 'presentHouseNo', 'presentPincode']);
    expect(saved).toEqual({
      state: '12', houseNo: '12, Hill Road/PO-3', pincode: '751001', email: 'a.b@mail.example.com',
      presentState: '12', presentHouseNo: '12, Hill Road/PO-3', presentPincode: '751001',
    });
  });

  it('unticked, the present address is saved as typed', () => {
    // The state goes out as its id, '7', not as the name 'Ostrava'.
    expect(savedAddress(withPresentAddress(complete))).toMatchObject({ presentState: '7', presentHouseNo: 'Flat 4', presentPincode: '560001' });
  });
});

describe('e-mail check', () => {
  it.each([
    ['a@b.com', true],
    ['first.last@mail.example.co', true],
    ["o'neil+tag@host.in", true],
    ['a@my-host.com', false],
    ['a@mail.my-host.com', true],
    ['a@host', false],
    ['a@host.', false],
    ['@host.com', false],
    ['a@host.com ', false],
    ['a@host.com<script>', false],
    ['a b@host.com', false],
    ['a@host.c0m', false],
    ['', false],
  ])('%s -> %s', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });
});

describe('permanentComplete', () => {
  it('needs state name, house text, pin and e-mail', () => {
    expect(permanentComplete(complete)).toBe(true);
    // One field is emptied at a time while the other three stay filled, so each is shown to be
    // required by itself.
    for (const key of ['state', 'houseNo', 'pinCode', 'email'] as const) {
      expect(permanentComplete({ ...complete, [key]: '' })).toBe(false);
    }
  });
});

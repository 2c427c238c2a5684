/*
 * Pins the exact JSON text that each request record produces, and the rules the records share. A
 * table pairs a function that builds and encodes a record with the text expected from it, and one
 * parameterised test runs the whole table. The remaining tests cover what a text comparison alone
 * can't show: that a record is cut off from the object it was made from, that unknown keys are
 * dropped, and that the accessors return what was given. The cases share fixtures but no changing
 * state, so they can run in any order.
 */
import { describe, expect, test } from 'vitest';
import { ActionSubmitted, actionSubmittedModelToJson } from './ActionSubmitted_model';
import { ChangePassword, changeToJson } from './changePassword_model';
import { DailyPassSubmit, dailyPassToJson } from './dailyPassSubmit_model';
import { DailyPassTakeActionModel, dailypasstakeActionModelToJson } from './DailyPassTakeAction_model';
import { ForgotPasswordModel, forgotPasswordToJson } from './forgot_Password_model';
import { GetAppVersion, getAppVersionToJson } from './getAppVersion_model';
import { Data, InsertApplyPass, insertApplyPassModelToJson } from './insertApply_model';
import { LaborDetails, labourDetailsToJson } from './labourDetails_model';
import { Login, loginToJson } from './login_model';
import { TakeActionModel, takeActionModelToJson } from './takeAction_model';
import { StatusHistory, statusHistoryHistoryToJson } from './track_status_model';
import { VehiclePassSubmit, vehiclePassSubmitToJson } from './vehicleSubmit_model';
import { ViewDailypassPage, ViewDailypassToJson1 } from './viewdailyhistory_model';
import { ViewHistory, viewPassHistoryToJson } from './viewPassHistory_deoartment_model';
import { VisitorPassSubmit, visitorPassSubmitToJson, type PassSubmitValues } from './VisitorPassSubmit_model';

/**
 * A fixed password text. The records neither compute nor change it, so the tests expect the same
 * characters back, in the same case, inside the sign-in JSON. Both expected texts that contain it
 * are built from this constant and can't drift from the input.
 */
const digest = '0CC175B9C0F1B6A831C399E269772661';

// A visitor pass with every value given; each value differs so that a swapped key shows.
const visitorValues: PassSubmitValues = {
  auth_token: 'tok', applicant_type: '1', pass_type: '1', pass_required: '3', category_pass: '2', Department: '14',
  applicant_name: 'Asha Rao', guardian_name: 'R Rao', purpose: 'Meeting', position: 'Clerk',
  state: '5', district: 'Dst', block: 'Blk', house_no: '12 Main St', pincode: '110001',
  pr_state: '6', pr_district: 'PDst', pr_block: 'PBlk', pr_house_no: '7 Side St', pr_pincode: '110002',
  admn_card_status: 'No', admn_card_no: 'AC1', admn_card_deposited_date: '01-Jan-2024', admn_card_filename: 'ac.jpg',
  card_lost_status: 'No', fir_number: 'F1', fir_date: '02-Jan-2024', fir_file_name: 'fir.jpg',
  specially_enabled: 'No', specially_enabled_file_name: 'med.jpg',
  is_driver: '', dl_number: '', dl_expire_date: '', dl_file_name: '',
  vehicle_rc_number: '', vehicle_rc_valid_upto: '', vehicle_rc_file_name: '',
  sc_admission_card_number: 'SC9', sc_admission_card_validity_date: '03-Jan-2024', sc_admission_card_file_name: 'sc.jpg',
  black_glass_file_name: 'bg', travel_agency_file_name: 'ta', parliament_identity_file_name: 'pi', driver_image_file_name: 'di',
  oraganisation_name: 'Org', email: 'a@b.in', mobile: '9876543210', labour_details: [],
  challan_number: 'CH1', challan_date: '04-Jan-2024', political_party: 'No', challan_file_name: 'ch.jpg',
  positionid: '8', vehiclecategoryid: '0', concerned_category: 'cc', idProofName: '1', idProofNumber: 'ABCDE1234F',
};

/**
 * Written out by hand rather than built from passSubmitKeys, so that moving, renaming or dropping
 * a key there fails the test instead of changing both sides at once. Empty texts such as
 * "is_driver" must stay "" and not turn into null, and the empty labour list must stay []. The
 * input above is already in wire order, so it is the vehicle case, with its keys given out of
 * order, that shows the reordering for this layout.
 */
const visitorGolden =
  '{"auth_token":"tok","applicant_type":"1","pass_type":"1","pass_required":"3","category_pass":"2","Department":"14",' +
  '"applicant_name":"Asha Rao","guardian_name":"R Rao","purpose":"Meeting","position":"Clerk",' +
  '"state":"5","district":"Dst","block":"Blk","house_no":"12 Main St","pincode":"110001",' +
  '"pr_state":"6","pr_district":"PDst","pr_block":"PBlk","pr_house_no":"7 Side St","pr_pincode":"110002",' +
  '"admn_card_status":"No","admn_card_no":"AC1","admn_card_deposited_date":"01-Jan-2024","admn_card_filename":"ac.jpg",' +
  '"card_lost_status":"No","fir_number":"F1","fir_date":"02-Jan-2024","fir_file_name":"fir.jpg",' +
  '"specially_enabled":"No","specially_enabled_file_name":"med.jpg",' +
  '"is_driver":"","dl_number":"","dl_expire_date":"","dl_file_name":"",' +
  '"vehicle_rc_number":"","vehicle_rc_valid_upto":"","vehicle_rc_file_name":"",' +
  '"sc_admission_card_number":"SC9","sc_admission_card_validity_date":"03-Jan-2024","sc_admission_card_file_name":"sc.jpg",' +
  '"black_glass_file_name":"bg","travel_agency_file_name":"ta","parliament_identity_file_name":"pi","driver_image_file_name":"di",' +
  '"oraganisation_name":"Org","email":"a@b.in","mobile":"9876543210","labour_details":[],' +
  '"challan_number":"CH1","challan_date":"04-Jan-2024","political_party":"No","challan_file_name":"ch.jpg",' +
  '"positionid":"8","vehiclecategoryid":"0","concerned_category":"cc","idProofName":"1","idProofNumber":"ABCDE1234F"}';

// The same layout with only a few values given: the rest must be null, not missing.
const vehicleGolden =
  '{"auth_token":"tok","applicant_type":null,"pass_type":"2","pass_required":null,"category_pass":null,"Department":null,' +
  '"applicant_name":"Ravi","guardian_name":null,"purpose":null,"position":null,' +
  '"state":null,"district":null,"block":null,"house_no":null,"pincode":null,' +
  '"pr_state":null,"pr_district":null,"pr_block":null,"pr_house_no":null,"pr_pincode":null,' +
  '"admn_card_status":null,"admn_card_no":null,"admn_card_deposited_date":null,"admn_card_filename":null,' +
  '"card_lost_status":null,"fir_number":null,"fir_date":null,"fir_file_name":null,' +
  '"specially_enabled":null,"specially_enabled_file_name":null,' +
  '"is_driver":"Yes","dl_number":null,"dl_expire_date":null,"dl_file_name":null,' +
  '"vehicle_rc_number":"DL01AB1234","vehicle_rc_valid_upto":null,"vehicle_rc_file_name":null,' +
  '"sc_admission_card_number":null,"sc_admission_card_validity_date":null,"sc_admission_card_file_name":null,' +
  '"black_glass_file_name":null,"travel_agency_file_name":null,"parliament_identity_file_name":null,"driver_image_file_name":null,' +
  '"oraganisation_name":null,"email":null,"mobile":null,"labour_details":"",' +
  '"challan_number":null,"challan_date":null,"political_party":null,"challan_file_name":null,' +
  '"positionid":null,"vehiclecategoryid":"4","concerned_category":null,"idProofName":null,"idProofNumber":null}';

/**
 * Rows for the one member that may hold nested values. The first row has a quote, one backslash
 * and an emoji to check escaping inside nested texts, and its "fathername" is explicitly
 * undefined: plain JSON.stringify would leave that member out, but the replacer in jsonText turns
 * it into null. The second row has an empty "idproofno", which must come out as "" and not as
 * null.
 */
const labourRows = [
  { name: 'Ñāmé "Q" \\ 😀', fathername: undefined, idproofno: '1234 5678 9012' },
  { name: 'Second', fathername: 'F', idproofno: '' },
];

/**
 * Each entry is a test name, a function that encodes a record, and the expected text. The encoding
 * is wrapped in a function so that it runs inside its own test, where an exception fails that case
 * alone. Many inputs list their keys out of order on purpose: ChangePassword is given "authtoken"
 * first, yet its text starts with "appicanttype". The labour case cuts its list out of the full
 * text with a pattern that ends at "challan", so it relies on "challan_number" directly following
 * "labour_details" in the layout.
 */
const goldens: ReadonlyArray<readonly [string, () => string, string]> = [
  ['Login at sign-in', () => loginToJson(new Login({ username: 'abc', password: digest, authtoken: '' })),
    `{"username":"abc","password":"${digest}","authtoken":""}`],
  ['Login, absent values as null', () => loginToJson(new Login({ username: 'abc', authtoken: undefined })),
    '{"username":"abc","password":null,"authtoken":null}'],
  ['GetAppVersion', () => getAppVersionToJson(new GetAppVersion({ appversion: '1.0.0', Applicanttype: '1', platform: 'android' })),
    '{"appversion":"1.0.0","Applicanttype":"1","platform":"android"}'],
  ['ForgotPasswordModel', () =>
    forgotPasswordToJson(new ForgotPasswordModel({ ResetviaSMS_or_MailId: '2', username: 'demo', mobileno: '9876543210' })),
    '{"mobileno":"9876543210","username":"demo","ResetviaSMS_or_MailId":"2"}'],
  ['ChangePassword', () =>
    changeToJson(new ChangePassword({ authtoken: 'tok', newpassword: 'NEW', oldpassword: 'OLD', appicanttype: '1' })),
    '{"appicanttype":"1","oldpassword":"OLD","newpassword":"NEW","authtoken":"tok"}'],
  ['VisitorPassSubmit, all 57 values, no labour rows', () => visitorPassSubmitToJson(new VisitorPassSubmit(visitorValues)),
    visitorGolden],
  ['VehiclePassSubmit, labour_details as text, the rest null', () =>
    vehiclePassSubmitToJson(new VehiclePassSubmit({
      vehiclecategoryid: '4', labour_details: '', vehicle_rc_number: 'DL01AB1234', is_driver: 'Yes',
      applicant_name: 'Ravi', pass_type: '2', auth_token: 'tok',
    })),
    vehicleGolden],
  ['DailyPassSubmit, given in declaration order', () =>
    dailyPassToJson(new DailyPassSubmit({
      auth_token: 't', applyfrom: 'app', applicant_name: 'n', purposeofvisit: 'p', designation: 'd', intime: '10:00',
      outtime: '11:00', id_proof: '7', id_proof_number: '1234 5678 9012', visitdate: '05-Jan-2024', whomtomeet: 'w',
      email: 'e', mobileno: 'm', landlineno: 'l', address: 'a', organisation: 'o', dept_id: '14', office_type: 'ot',
      officername: 'on',
    })),
    '{"auth_token":"t","applyfrom":"app","applicant_name":"n","email":"e","purposeofvisit":"p","designation":"d",' +
    '"intime":"10:00","outtime":"11:00","mobileno":"m","id_proof":"7","id_proof_number":"1234 5678 9012","landlineno":"l",' +
    '"visitdate":"05-Jan-2024","whomtomeet":"w","address":"a","organisation":"o","dept_id":"14","office_type":"ot",' +
    '"officername":"on"}'],
  ['TakeActionModel, page_size as text', () =>
    takeActionModelToJson(new TakeActionModel({
      request_id: 'R1', actiontype: '1', auth_token: 't', actionremark: '', page_size: '10', passdurationId: '0',
      passValidUpto: '',
    })),
    '{"request_id":"R1","actiontype":"1","auth_token":"t","page_size":"10","actionremark":"","passdurationId":"0","passValidUpto":""}'],
  ['DailyPassTakeActionModel', () =>
    dailypasstakeActionModelToJson(new DailyPassTakeActionModel({ actionremark: 'ok', auth_token: 't', actiontype: '2', request_id: 'D7' })),
    '{"request_id":"D7","actiontype":"2","auth_token":"t","actionremark":"ok"}'],
  ['ActionSubmitted, page numbers first and as numbers', () =>
    actionSubmittedModelToJson(new ActionSubmitted({
      auth_token: 't', search_text: 's', filter_text: 'f', page_count: 2, page_size: 10, designation_id: '8',
    })),
    '{"page_count":2,"page_size":10,"auth_token":"t","filter_text":"f","search_text":"s","designation_id":"8"}'],
  ['ViewHistory', () =>
    viewPassHistoryToJson(new ViewHistory({
      auth_token: 't', search_text: '', filter_text: '0', page_count: 1, page_size: 10, designation_id: '8',
    })),
    '{"auth_token":"t","page_count":1,"page_size":10,"filter_text":"0","search_text":"","designation_id":"8"}'],
  ['StatusHistory', () =>
    statusHistoryHistoryToJson(new StatusHistory({
      auth_token: 't', search_text: 'x', filter_text: '', page_count: 3, page_size: 10, designation_id: '9',
    })),
    '{"auth_token":"t","page_count":3,"page_size":10,"filter_text":"","search_text":"x","designation_id":"9"}'],
  ['ViewDailypassPage, "type" last', () =>
    ViewDailypassToJson1(new ViewDailypassPage({
      auth_token: 't', search_text: '', filter_text: '', page_count: 1, page_size: 10, type: '1',
    })),
    '{"auth_token":"t","page_count":1,"page_size":10,"filter_text":"","search_text":"","type":"1"}'],
  ['LaborDetails', () => labourDetailsToJson(new LaborDetails({ request_no: 'VP/2024/0001' })), '{"request_no":"VP/2024/0001"}'],
  ['InsertApplyPass with one row', () =>
    insertApplyPassModelToJson(new InsertApplyPass({
      data: [new Data({
        pass_type: 'D', contactpersonname: 'c', department: 'dep', Officetype: 'o', pass_out_time: '11:00',
        pass_in_time: '10:00', passDate: '05-Jan-2024', PassNo: 'P1', uid: 'u1',
      })],
    })),
    '{"data":[{"uid":"u1","PassNo":"P1","passDate":"05-Jan-2024","pass_in_time":"10:00","pass_out_time":"11:00",' +
    '"Officetype":"o","department":"dep","contactpersonname":"c","pass_type":"D"}]}'],
  ['InsertApplyPass with no rows', () => insertApplyPassModelToJson(new InsertApplyPass({ data: [] })), '{"data":[]}'],
  ['escaping: only quote, backslash and control characters; non-ASCII as is', () =>
    loginToJson(new Login({ username: 'a"b\\c\n\r\t\u0001\u001f', password: 'Ñāmé 😀 \u2028 /<>', authtoken: '' })),
    '{"username":"a\\"b\\\\c\\n\\r\\t\\u0001\\u001f","password":"Ñāmé 😀 \u2028 /<>","authtoken":""}'],
  ['labour rows: nested values kept, an absent member as null', () =>
    visitorPassSubmitToJson(new VisitorPassSubmit({ labour_details: labourRows })).match(/"labour_details":(\[.*?\]),"challan/)![1],
    '[{"name":"Ñāmé \\"Q\\" \\\\ 😀","fathername":null,"idproofno":"1234 5678 9012"},' +
    '{"name":"Second","fathername":"F","idproofno":""}]'],
];

describe('record texts', () => {
  // Vitest spreads each entry over the three parameters and puts the first one into the title, so
  // a failing record is named in the report. A new record type needs just another entry in the
  // table.
  test.each(goldens)('%s', (_name, encode, expected) => {
    // The texts are compared character by character. Parsing them and comparing objects would
    // accept a changed key order, which is part of what these cases fix.
    expect(encode()).toBe(expected);
  });
});

describe('records', () => {
  // Tries to change a record from both sides: through the object it was built from, and through
  // the map it hands out. Neither may show in the encoded text.
  test('a record keeps the values it was made with', () => {
    const values = { username: 'abc', password: digest, authtoken: '' };
    const login = new Login(values);
    // The constructor has spread the values into an object of its own, so this assignment reaches
    // the caller's object and not the record.
    values.username = 'changed';
    // Each toJson call builds a new map, so this changes a temporary object, and the encoding
    // below starts again from the frozen values.
    login.toJson().username = 'changed too';
    expect(loginToJson(login)).toBe(`{"username":"abc","password":"${digest}","authtoken":""}`);
  });

  test('a key outside the layout is not sent', () => {
    // The double cast gets "extra" past the compiler, which would reject it in a literal; it
    // stands for a caller whose object carries more than the type allows. The constructor does
    // copy "extra" into the record's values.
    const login = new Login({ username: 'u', extra: 'x' } as unknown as ConstructorParameters<typeof Login>[0]);
    // The map is built by walking the key list and not the values, so "extra" is never looked up.
    // "password" and "authtoken" were not given but are still listed, because absent keys are
    // present with null. The comparison also checks their order.
    expect(Object.keys(login.toJson())).toEqual(['username', 'password', 'authtoken']);
  });

  test('the fields with accessors read their values', () => {
    expect(new DailyPassSubmit({ address: '12 Main St' }).address).toBe('12 Main St');
    expect(new ViewDailypassPage({ type: '2' }).type).toBe('2');
    const row = new Data({ uid: 'u' });
    // Compared with toEqual because the constructor copies the list into a new frozen array: toBe
    // would fail on the array's identity although its contents match. The row inside is the same
    // object that was passed in, since the copy is shallow.
    expect(new InsertApplyPass({ data: [row] }).data).toEqual([row]);
  });
});

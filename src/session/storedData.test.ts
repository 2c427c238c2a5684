import { describe, expect, it } from 'vitest';
import { loginDataText, masterDataText } from './storedData';

describe('loginDataText', () => {
  it('lists the fourteen members in stored order, "deptId" from "dept_id", numbers as text, absent as "null"', () => {
    const row = {
      PermissionFlag: 0, organization: 'Öffice', dept_id: 12, name: 'Zoë', mobilenumber: 9988776655,
      image_name: null, identity_card_type: 'ID', identity_card_number: 'E-1', email: 'z@x.gov', designation: 3101,
      dateofbirth: '21-Jul-1978', auth_token: 'tok', address: 'A "quoted" \\ street', unrelated: 'dropped',
    };
    expect(loginDataText(row)).toBe(
      '{"address":"A \\"quoted\\" \\\\ street","auth_token":"tok","dateofbirth":"21-Jul-1978","designation":"3101",' +
        '"email":"z@x.gov","identity_card_number":"E-1","identity_card_type":"ID","image_name":"null","image_url":"null",' +
        '"mobilenumber":"9988776655","name":"Zoë","deptId":"12","organization":"Öffice","PermissionFlag":"0"}',
    );
  });
});

describe('masterDataText', () => {
  it('stores each list whole under its stored name; a missing or null list as null', () => {
    const result = {
      status: '200',
      documentData: [{ id: 1, name: 'Aadhar', nested: { a: [1] } }],
      vechcategorydata: [],
      statedata: null,
      designationdata: [{ id: '1', name: 'Clerk', deptid: '12' }],
    };
    expect(masterDataText(result)).toBe(
      '{"stateData":null,"departmentData":null,"categoryData":null,"subCategoryData":null,' +
        '"designationdata":[{"id":"1","name":"Clerk","deptid":"12"}],"passDurationData":null,"vehicleCategoryData":[],' +
        '"officerdata":null,"purposedata":null,"documentData":[{"id":1,"name":"Aadhar","nested":{"a":[1]}}]}',
    );
  });
});

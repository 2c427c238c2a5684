import { plainTextOrEmpty, sameId, type JsonObject } from '../lib/json';
import { designationArray } from './designations';

// The office to be visited, looked up from the signed-in user's department:
// shared by the first steps of the pass forms.

export const departmentTypes: Readonly<Record<string, string>> = {
  '1': 'Department',
  '2': 'Minister',
  '3': 'Other offices',
};

/** The office and designation values that a first step's office lookup fills. */
export interface OfficeValues {
  officeVal: string;
  officetype: string;
  departmentVal: string;
  departmentName: string;
  designationVal: string;
  designationName: string;
}

/** The master-data lists the lookup reads. */
export interface OfficeLists {
  departmentData: readonly JsonObject[];
  designationData: readonly JsonObject[];
}

// The designations of a department, picked out of thousands of rows once per
// master data (the stored master data reads as one shared object until it changes).
const designationsByDepartment = new WeakMap<readonly JsonObject[], Map<string, readonly JsonObject[]>>();

/** The rows of `designationData` whose "deptid" is `deptId`, in master-data order. */
export function designationsOf(designationData: readonly JsonObject[], deptId: string): readonly JsonObject[] {
  let byDepartment = designationsByDepartment.get(designationData);
  if (!byDepartment) designationsByDepartment.set(designationData, (byDepartment = new Map<string, readonly JsonObject[]>()));
  let rows = byDepartment.get(deptId);
  if (!rows) byDepartment.set(deptId, (rows = designationData.filter((row) => sameId(row.deptid, deptId))));
  return rows;
}

/** Empties the shared designation list and fills it with the rows of `deptId`, in master-data order. */
export function loadDesignationData(v: OfficeValues, designationData: readonly JsonObject[], deptId: string): void {
  designationArray.length = 0;
  v.designationVal = '0';
  v.designationName = '';
  for (const row of designationsOf(designationData, deptId)) designationArray.push(row);
}

/** The signed-in user's department and its designations. */
export function loadDepartmentData(v: OfficeValues, lists: OfficeLists, deptId: string): void {
  v.departmentVal = '0';
  v.departmentName = '';
  designationArray.length = 0;
  v.designationVal = '0';
  v.designationName = '';
  for (const row of lists.departmentData) {
    if (!sameId(row.deptid, deptId)) continue;
    v.departmentVal = plainTextOrEmpty(row.deptid);
    v.departmentName = plainTextOrEmpty(row.deptname);
    loadDesignationData(v, lists.designationData, deptId);
  }
}

/** The office to be visited: the type of the user's department, then the department itself. */
export function officeLookup(v: OfficeValues, lists: OfficeLists, deptId: string): void {
  v.officeVal = '0';
  v.officetype = '';
  for (const row of lists.departmentData) {
    if (!sameId(row.deptid, deptId)) continue;
    v.officeVal = plainTextOrEmpty(row.type);
    const label = departmentTypes[v.officeVal];
    if (label !== undefined) {
      v.officetype = label;
      loadDepartmentData(v, lists, deptId);
    }
  }
}

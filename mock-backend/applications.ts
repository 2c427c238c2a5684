/*
 * Keeps pass applications and daily passes in memory behind createBook(), which fills a fresh
 * store with seed rows and returns the methods that share it. A submitted pass becomes a row in an
 * array, an officer's action rewrites that same row in place, and the lists filter the arrays on
 * each call, so a decision shows up in the next list. The signed-in user's dept_id decides what a
 * list shows and who may act. Submissions, actions and labour lookups report a refusal as status
 * '201' with a message, and do not throw for it.
 */
import { PASS_DURATIONS, seedMasterData, type Row, type SeedUser } from './fixtures';
import { cardPicture } from './picture';

// The applications the mock keeps: seed rows plus what the app submits, the
// lists the app pages through, the officers' decisions and the labour rows.

export type ListKind = 'pending' | 'submitted' | 'status' | 'daily';

/**
 * The three department fields drive three lists: deptId the pending one, appliedByDept the status
 * one, decidedByDept the submitted one. They may differ, as when a user of department 31 applies
 * for a pass to department 12.
 */
interface PassApplication {
  /** Department the pass is for (the applicant's host department). */
  deptId: string;
  /** Department of the user who applied. */
  appliedByDept: string;
  /**
   * Stays undefined until a decision is taken, which keeps an open application out of the
   * 'submitted' list.
   */
  decidedByDept?: string;
  labour: Row[];
  /** The list row, as sent under "viewdetail". */
  row: Row;
}

/**
 * There is no applicant's department here: the daily list and the right to act both go by deptId
 * alone. userId is handed out in the actionlist of an approval.
 */
interface DailyPass {
  deptId: string;
  row: Row;
  userId: number;
}

export interface StoredDocument {
  bytes: Buffer;
  contentType: string;
}

/**
 * The rows passed in and out are loosely typed, so the implementation reads body fields through
 * text(), where a missing field counts as ''.
 */
export interface Book {
  apply(user: SeedUser, body: Row): Row;
  applyDaily(user: SeedUser, body: Row): Row;
  takeAction(user: SeedUser, body: Row): Row;
  takeActionDaily(user: SeedUser, body: Row): Row;
  list(kind: ListKind, user: SeedUser, body: Row): Row;
  labour(requestNo: string): Row;
  document(name: string): StoredDocument | undefined;
  handOver(rows: Row[]): void;
  handedOver(): Row[];
}

export const PENDING_LINE = 'Pending At LineDeptVa';
/**
 * Only seed rows get this status here, since takeAction goes straight to approved or rejected.
 * They still count as pending and can be decided.
 */
const PENDING_SECURITY = 'Pending At Security Office';
const APPROVED = 'Approved';
const REJECTED = 'Rejected';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Makes ids comparable whether they arrive as 12 or '12'. Null, undefined, arrays and objects
 * become '', so a field that is absent fails a required check instead of turning into the word
 * "undefined".
 */
const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';

/**
 * The UTC getters match the UTC midnights that seed() builds: 31 March 2026 gives "31-Mar-2026" on
 * every machine, while local getters could give the 30th west of Greenwich.
 */
function dayMonthYear(date: Date): string {
  return `${String(date.getUTCDate()).padStart(2, '0')}-${MONTHS[date.getUTCMonth()]}-${date.getUTCFullYear()}`;
}

/** "14-Mar-2026" -> "Mar 14 2026 12:00AM", the backend's own date text of daily visit dates. */
function backendDate(dayMonth: string): string {
  const m = /^(\d{1,2})-([A-Za-z]{3})-(\d{4})$/.exec(dayMonth.trim());
  // Text of another shape is stored as it came, so a daily application is not refused over its
  // date.
  if (!m) return dayMonth;
  return `${m[2]} ${m[1].padStart(2, '0')} ${m[3]} 12:00AM`;
}

/**
 * Keyed by the id that the app sends. Submitted ids without an entry are kept as their own text by
 * the callers.
 */
const ID_PROOFS: Record<string, string> = {
  '1': 'PAN Card No.', '2': 'Passport No.', '3': 'EPIC(Voter ID)', '4': 'DL No.', '7': 'Aadhar Card No.',
};

const APPLICANTS = [
  'Ishaan Verma', 'Renée D\'Souza', 'Ñima Bhutia', 'Kavya Menon', 'Łukasz Nair', 'Arjun Reddy', 'Fatima Shaikh',
  'Rohan Gupta', 'Sneha Patil', 'José Fernandes', 'Priya Nambiar', 'Vikram Singh', 'Ananya Bose', 'Chloé Mathew',
  'Farhan Qureshi', 'Meghna Das', 'Tenzin Dorjee', 'Aditi Kulkarni', 'Siddharth Rao', 'Noémie Pereira',
];
const FATHERS = ['Ramesh Verma', 'Anthony D\'Souza', 'Pemba Bhutia', 'Suresh Menon', 'Rajan Nair', 'Mahesh Reddy'];
const ORGANISATIONS = ['Varnel Power Corporation', 'Crescent Media Pvt Ltd', 'Lakeside Builders', 'Govt. of Varnel', 'Café Halvenmoor'];
const LABOURERS = ['Ramu Yadav', 'Shankar Gowda', 'Bhim Thapa', 'Sunil Kumar', 'Mohan Lal', 'Görkem Shah'];

/**
 * Each call has its own counter, arrays and documents, so passes added to one book do not appear
 * in another.
 */
export function createBook(): Book {
  const master = seedMasterData();
  // Returns '' for an unknown id, which lets callers write "|| purpose" to fall back on the text
  // they were given. Departments need other keys, deptname and deptid, hence the two optional
  // parameters.
  const nameById = (rows: Row[], id: unknown, key = 'name', idKey = 'id'): string =>
    text(rows.find((r) => text(r[idKey]) === text(id))?.[key]);
  const deptName = (id: unknown) => nameById(master.departmentdata, id, 'deptname', 'deptid');
  const durationName = (id: unknown) => PASS_DURATIONS.find(([d]) => d === text(id))?.[1] ?? '';

  // One counter serves the VP, VH and DP prefixes, so the digits alone are unique within a book.
  // Seeding uses 66 + 40 = 106 numbers; the first visitor pass submitted afterwards is
  // VP2026000107.
  let seq = 0;
  const nextNumber = (prefix: string) => `${prefix}2026${String(++seq).padStart(6, '0')}`;
  const passes: PassApplication[] = [];
  const daily: DailyPass[] = [];
  // Filled while seeding only. apply() stores the card's file name in the row and adds no bytes
  // here.
  const documents = new Map<string, StoredDocument>();
  const handed: Row[] = [];

  // Seed rows and submitted ones both go through here, so they have the same keys. Ids are turned
  // into names, with '' for an unknown one; the duration keeps its id as well, because pageOf
  // filters on it. The remark and the validity start empty until takeAction writes them.
  function passRow(fields: {
    requestNo: string; applyDate: string; passTypeId: '1' | '2'; categoryId: string; concernedId: string;
    deptId: string; durationId: string; applicant: string; father: string; mobile: string; email: string;
    organisation: string; purpose: string; position: string; stateId: string; houseNo: string; pincode: string;
    prStateId: string; prHouseNo: string; prPincode: string; admnStatus: string; admnNo: string; admnFile: string;
    admnDate: string; lost: string; firNo: string; firDate: string; challanNo: string; challanDate: string;
    statusId: string; status: string;
  }): Row {
    return {
      request_no: fields.requestNo,
      apply_date: fields.applyDate,
      pass_type: fields.passTypeId === '1' ? 'VisitorPass' : 'VehiclePass',
      pass_typeid: fields.passTypeId,
      category_pass: nameById(master.categorydata, fields.categoryId),
      concerned_category: nameById(master.subcategorydata, fields.concernedId),
      department: deptName(fields.deptId),
      pass_required: durationName(fields.durationId),
      pass_requiredid: fields.durationId,
      ApplicantName: fields.applicant,
      father_name: fields.father,
      MobileNo: fields.mobile,
      Email: fields.email,
      OrganisationName: fields.organisation,
      purpose: fields.purpose,
      position: fields.position,
      state: nameById(master.statedata, fields.stateId),
      house_no: fields.houseNo,
      pincode: fields.pincode,
      pr_state: nameById(master.statedata, fields.prStateId),
      pr_house_no: fields.prHouseNo,
      pr_pincode: fields.prPincode,
      admn_card_status: fields.admnStatus,
      admn_card_no: fields.admnNo,
      admn_card_file_name: fields.admnFile,
      admn_card_deposit_date: fields.admnDate,
      card_lost_status: fields.lost,
      fir_no: fields.firNo,
      fir_date: fields.firDate,
      challan_no: fields.challanNo,
      deposit_date: fields.challanDate,
      approve_status: fields.status,
      approve_statusid: fields.statusId,
      actionremark: '',
      pass_valid_upto: '',
    };
  }

  function seed(): void {
    // Months count from zero, so this is 31 March 2026. A fixed base keeps the seed dates the same
    // whatever day the mock starts.
    const base = Date.UTC(2026, 2, 31);
    // Departments with their number of seed applications: the demo user's has several pages.
    const plan: Array<[string, number]> = [['12', 46], ['31', 14], ['15', 6]];
    // n runs on across the departments (0 to 65) and varies the contents, while i restarts for
    // each one, so that every department begins with the same pattern of pass types and stages.
    let n = 0;
    for (const [deptId, count] of plan) {
      const designations = master.designationdata.filter((d) => text(d.deptid) === deptId);
      for (let i = 0; i < count; i++, n++) {
        // Every fourth application of a department is for a vehicle: i = 3, 7, 11 and so on.
        const passTypeId = i % 4 === 3 ? '2' : '1';
        const requestNo = nextNumber(passTypeId === '1' ? 'VP' : 'VH');
        const applicant = APPLICANTS[n % APPLICANTS.length];
        const categoryId = String((n % 5) + 1);
        // Only categories 1 and 4 get a subcategory here: ids 1 to 4 for the first, 5 to 7 for the
        // other. The rest carry '0'.
        const concernedId = categoryId === '1' ? String((n % 4) + 1) : categoryId === '4' ? String((n % 3) + 5) : '0';
        const durationId = String((n % 5) + 2);
        // Most are pending at the line department (quick decisions), some at the security office, the rest decided.
        const stage = (i + Math.floor(i / 5)) % 10;
        // The i / 5 term in stage shifts the pattern by one after every five rows. For example i =
        // 4 gives 4, pending at the line department; i = 5 gives 5 + 1 = 6, the security office; i
        // = 8 gives 8 + 1 = 9, rejected.
        const [statusId, status] =
          stage < 6 ? ['0', PENDING_LINE] : stage === 6 ? ['2', PENDING_SECURITY] : stage < 9 ? ['4', APPROVED] : ['10', REJECTED];
        const hasCard = n % 3 === 0;
        const admnFile = hasCard ? `VP_AdmCard_98450${String(n).padStart(5, '0')}_1${(n % 9) + 1}032026.png` : '';
        // The key must equal the name written to the row, since document() looks it up by that
        // exact text. For n = 3 it is VP_AdmCard_9845000003_14032026.png.
        if (hasCard) documents.set(admnFile, { bytes: cardPicture(n), contentType: 'image/png' });
        // Every seventh application reports a lost card, with dates in a plausible order: n = 7
        // has its FIR on 19 March, the challan on 21 March and the application on 24 March.
        const lost = n % 7 === 0 ? '1' : '0';
        const row = passRow({
          requestNo,
          applyDate: dayMonthYear(new Date(base - n * 86400000)),
          passTypeId,
          categoryId,
          concernedId,
          deptId,
          durationId,
          applicant,
          father: FATHERS[n % FATHERS.length],
          mobile: `98450${String(n).padStart(5, '0')}`,
          email: `${applicant.split(' ')[0].toLowerCase()}.${n}@example.in`,
          organisation: categoryId === '2' || categoryId === '3' || categoryId === '5' ? ORGANISATIONS[n % ORGANISATIONS.length] : '',
          purpose: master.purposedata[n % master.purposedata.length].name as string,
          position: text(designations[n % Math.max(designations.length, 1)]?.name),
          stateId: String((n % 12) + 1),
          houseNo: `${(n % 90) + 1}, Station Road, Ward ${(n % 12) + 1}`,
          pincode: String(560001 + (n % 80)),
          prStateId: '1',
          prHouseNo: `${(n % 40) + 3}, Lake View Layout, Halvenmoor`,
          prPincode: String(560010 + (n % 20)),
          admnStatus: hasCard ? '1' : '0',
          admnNo: hasCard ? `ADM${String(4100 + n)}` : '',
          admnFile,
          admnDate: hasCard ? dayMonthYear(new Date(base + (n + 60) * 86400000)) : '',
          lost,
          firNo: lost === '1' ? `FIR/${100 + n}/2026` : '',
          firDate: lost === '1' ? dayMonthYear(new Date(base - (n + 5) * 86400000)) : '',
          challanNo: lost === '1' ? `CH${String(77000 + n)}` : '',
          challanDate: lost === '1' ? dayMonthYear(new Date(base - (n + 3) * 86400000)) : '',
          statusId,
          status,
        });
        // Durations 2 and 3 fall on n % 5 = 0 and 1, and vehicle passes are left out. One to three
        // labourers follow: n = 1 gets two, the first with card number "4001 5100 6201", the
        // second with "VN0120260011".
        const labour = (durationId === '2' || durationId === '3') && passTypeId === '1'
          ? Array.from({ length: (n % 3) + 1 }, (_, k) => ({
              labour_name: LABOURERS[(n + k) % LABOURERS.length],
              labour_card_type: ID_PROOFS[['7', '4', '3', '1'][k % 4]],
              labour_card_number: k % 2 === 0 ? `${4000 + n} ${5100 + k} ${6200 + n}` : `VN01${String(20260000 + n * 10 + k)}`,
            }))
          : [];
        // Decided seed rows count as decided by their own department, so its 'submitted' list has
        // entries from the start.
        passes.push({ deptId, appliedByDept: deptId, decidedByDept: statusId === '4' || statusId === '10' ? deptId : undefined, labour, row });
      }
    }
    // Daily passes: pending "0", rejected "1", approved "2".
    const dailyPlan: Array<[string, number]> = [['12', 32], ['31', 8]];
    let d = 0;
    for (const [deptId, count] of dailyPlan) {
      const designations = master.designationdata.filter((r) => text(r.deptid) === deptId);
      for (let i = 0; i < count; i++, d++) {
        // Each run of eight holds five pending, one rejected and two approved passes, so
        // department 12 starts with 20, 4 and 8 of them.
        const statusId = i % 8 < 5 ? '0' : i % 8 === 5 ? '1' : '2';
        // Visits spread over twenty days, from 31 March to 19 April 2026, and then repeat.
        const visit = new Date(base + (d % 20) * 86400000);
        const officer = designations[d % Math.max(designations.length, 1)];
        daily.push({
          deptId,
          userId: 5000 + d,
          row: dailyRow({
            requestNo: nextNumber('DP'),
            visitdate: `${MONTHS[visit.getUTCMonth()]} ${String(visit.getUTCDate()).padStart(2, '0')} ${visit.getUTCFullYear()} 12:00AM`,
            statusId,
            applicant: APPLICANTS[(d + 7) % APPLICANTS.length],
            designation: ['Consultant', 'Contractor', 'Reporter', 'Engineer', 'Student'][d % 5],
            idProof: ID_PROOFS[['7', '1', '3', '4', '2'][d % 5]],
            purpose: master.purposedata[(d + 3) % master.purposedata.length].name as string,
            inTime: ['10:00 AM', '11:30 AM', '02:00 PM'][d % 3],
            outTime: ['01:00 PM', '04:30 PM', '05:00 PM'][d % 3],
            officerName: d % 4 === 0 ? '' : ['Rhea Fernandes', 'Kiran Shetty', 'Meera Iyer'][d % 3],
            whomToMeet: text(officer?.name),
            deptName: deptName(deptId),
            mobile: `97300${String(d).padStart(5, '0')}`,
          }),
        });
      }
    }
  }

  // Takes purpose, department and ID proof as finished names, unlike passRow; callers resolve the
  // ids first. The status text is derived from statusId, so the two agree when the row is made.
  function dailyRow(f: {
    requestNo: string; visitdate: string; statusId: string; applicant: string; designation: string; idProof: string;
    purpose: string; inTime: string; outTime: string; officerName: string; whomToMeet: string; deptName: string; mobile: string;
  }): Row {
    return {
      request_no: f.requestNo,
      visitdate: f.visitdate,
      passstatus: f.statusId === '0' ? 'Pending' : f.statusId === '1' ? REJECTED : APPROVED,
      passstatusid: f.statusId,
      applicant_name: f.applicant,
      designation: f.designation,
      id_proof: f.idProof,
      purpose: f.purpose,
      in_time: f.inTime,
      out_time: f.outTime,
      officername: f.officerName,
      whom_to_meet: f.whomToMeet,
      department_name: f.deptName,
      mobileno: f.mobile,
    };
  }

  // Has to run after the counter, arrays and map above are initialised, because seed() writes to
  // them. pageOf and isPending are constants declared below, so seed() cannot call them.
  seed();

  // Works for both kinds of pass, as each keeps its list row under "row". The first filter() makes
  // a new array, so reverse() puts the latest added first without turning the stored order around.
  const pageOf = <T extends { row: Row }>(items: T[], body: Row, searchKey = 'request_no'): Row => {
    // A missing, zero or non-numeric size becomes 10, and others are held within 1 to 100: -5
    // gives 1 and 250 gives 100.
    const size = Math.max(1, Math.min(100, Math.trunc(Number(body.page_size)) || 10));
    const page = Math.max(1, Math.trunc(Number(body.page_count)) || 1);
    const search = text(body.search_text).trim().toUpperCase();
    const filter = text(body.filter_text).trim();
    const matching = items
      .filter((it) => !search || text(it.row[searchKey]).toUpperCase().includes(search))
      .filter((it) => !filter || text(it.row.pass_requiredid) === filter)
      .reverse();
    // Page 2 with size 10 takes items 10 to 19; a page past the end is empty but still has status
    // '200'. The rows are copied so that a change to a reply does not reach the store.
    const rows = matching.slice((page - 1) * size, page * size).map((it) => ({ ...it.row }));
    return { status: '200', msg: rows.length ? 'Success' : 'No records found', viewdetail: rows };
  };

  // Both waiting stages count as open. The ids of decided applications, '4' and '10', are what
  // stops a second action.
  const isPending = (p: PassApplication) => ['0', '2'].includes(text(p.row.approve_statusid));

  return {
    apply(user, body) {
      const applicant = text(body.applicant_name).trim();
      if (!applicant) return { status: '201', msg: 'Applicant name is required' };
      const passTypeId = text(body.pass_type) === '2' ? '2' : '1';
      const deptId = text(body.Department) || text(user.row.dept_id);
      const purpose = text(body.purpose);
      // Anything but an array counts as no labourers, and entries that are not objects are
      // dropped, so bad labour data does not refuse the application.
      const labourIn = Array.isArray(body.labour_details) ? body.labour_details : [];
      const labour = labourIn
        .filter((r): r is Row => !!r && typeof r === 'object')
        .map((r) => ({
          labour_name: text(r.labour_name),
          labour_card_type: ID_PROOFS[text(r.labour_card_type)] ?? text(r.labour_card_type),
          labour_card_number: text(r.labour_card_number),
        }));
      // Drawn after the name check, so a refused application uses up no number.
      const requestNo = nextNumber(passTypeId === '1' ? 'VP' : 'VH');
      const row = passRow({
        requestNo,
        applyDate: dayMonthYear(new Date()),
        passTypeId,
        categoryId: text(body.category_pass),
        concernedId: text(body.concerned_category),
        deptId,
        durationId: text(body.pass_required),
        applicant,
        father: text(body.guardian_name),
        mobile: text(body.mobile),
        email: text(body.email),
        organisation: text(body.oraganisation_name),
        // The purpose may come as an id of the master data or as its name.
        purpose: nameById(master.purposedata, purpose) || purpose,
        position: text(body.position),
        stateId: text(body.state),
        houseNo: text(body.house_no),
        pincode: text(body.pincode),
        prStateId: text(body.pr_state),
        prHouseNo: text(body.pr_house_no),
        prPincode: text(body.pr_pincode),
        admnStatus: text(body.admn_card_status),
        admnNo: text(body.admn_card_no),
        admnFile: text(body.admn_card_filename),
        admnDate: text(body.admn_card_deposited_date),
        lost: text(body.card_lost_status),
        firNo: text(body.fir_number),
        firDate: text(body.fir_date),
        challanNo: text(body.challan_number),
        challanDate: text(body.challan_date),
        statusId: '0',
        status: PENDING_LINE,
      });
      // Without decidedByDept the pass is open: it shows in the pending list of deptId and in the
      // status list of the applicant's department.
      passes.push({ deptId, appliedByDept: text(user.row.dept_id), labour, row });
      return { status: '200', msg: 'Your application has been submitted successfully', requestno: requestNo };
    },

    applyDaily(user, body) {
      const applicant = text(body.applicant_name).trim();
      if (!applicant) return { status: '201', msg: 'Applicant name is required' };
      const deptId = text(body.dept_id) || text(user.row.dept_id);
      const purpose = text(body.purposeofvisit);
      const whom = text(body.whomtomeet);
      const token = nextNumber('DP');
      daily.push({
        deptId,
        userId: 6000 + daily.length,
        row: dailyRow({
          requestNo: token,
          visitdate: backendDate(text(body.visitdate)),
          statusId: '0',
          applicant,
          designation: text(body.designation),
          idProof: ID_PROOFS[text(body.id_proof)] ?? text(body.id_proof),
          purpose: nameById(master.purposedata, purpose) || purpose,
          inTime: text(body.intime),
          outTime: text(body.outtime),
          officerName: text(body.officername),
          whomToMeet: nameById(master.designationdata, whom) || whom,
          deptName: deptName(deptId),
          mobile: text(body.mobileno),
        }),
      });
      return { status: '200', msg: 'Your daily pass application has been submitted successfully', token };
    },

    takeAction(user, body) {
      const app = passes.find((p) => p.row.request_no === text(body.request_id));
      // An unknown number and another department's application get the same reply. All checks come
      // before the first write, so a refused action leaves the row as it was.
      if (!app || app.deptId !== text(user.row.dept_id)) return { status: '201', msg: 'Invalid request number' };
      if (!isPending(app)) return { status: '201', msg: 'Action has already been taken on this application' };
      const action = text(body.actiontype);
      if (action !== '1' && action !== '2') return { status: '201', msg: 'Invalid action type' };
      // Here '1' approves and '2' rejects, the reverse of takeActionDaily.
      app.row.approve_statusid = action === '1' ? '4' : '10';
      app.row.approve_status = action === '1' ? APPROVED : REJECTED;
      app.row.actionremark = text(body.actionremark);
      const duration = text(body.passdurationId);
      // Empty or '0' keeps the duration applied for. Another id replaces it, and the list's
      // duration filter goes by the new id from then on.
      if (duration && duration !== '0') {
        app.row.pass_requiredid = duration;
        app.row.pass_required = durationName(duration) || app.row.pass_required;
      }
      app.row.pass_valid_upto = text(body.passValidUpto);
      app.decidedByDept = text(user.row.dept_id);
      return { status: '200', msg: action === '1' ? 'Application approved successfully' : 'Application rejected successfully' };
    },

    takeActionDaily(user, body) {
      const pass = daily.find((p) => p.row.request_no === text(body.request_id));
      if (!pass || pass.deptId !== text(user.row.dept_id)) return { status: '201', msg: 'Invalid request number' };
      if (pass.row.passstatusid !== '0') return { status: '201', msg: 'Action has already been taken on this pass' };
      const action = text(body.actiontype);
      if (action !== '1' && action !== '2') return { status: '201', msg: 'Invalid action type' };
      // For daily passes the action code is itself the new status id: '1' rejects and '2'
      // approves. Either one differs from '0', so the pass cannot be decided again.
      pass.row.passstatusid = action;
      pass.row.passstatus = action === '2' ? APPROVED : REJECTED;
      if (action === '1') return { status: '200', msg: 'Daily pass rejected successfully', actionlist: [] };
      // "Apr 01 2026 12:00AM" splits into four parts and is sent as "01-Apr-2026". A date kept in
      // another form, such as "2026-04-01", has too few parts and is sent unchanged.
      const visit = text(pass.row.visitdate).split(' ');
      return {
        status: '200',
        msg: 'Daily pass approved successfully',
        actionlist: [{
          userid: pass.userId,
          PassNo: pass.row.request_no,
          passdate: visit.length >= 3 ? `${visit[1]}-${visit[0]}-${visit[2]}` : text(pass.row.visitdate),
          passintime: pass.row.in_time,
          passouttime: pass.row.out_time,
          Officetype: nameById(master.departmentdata, pass.deptId, 'type', 'deptid'),
          department: pass.row.department_name,
          contactpersonname: pass.row.officername || pass.row.whom_to_meet,
          passtype: 'DailyPass',
        }],
      };
    },

    list(kind, user, body) {
      const dept = text(user.row.dept_id);
      switch (kind) {
        case 'pending':
          return pageOf(passes.filter((p) => p.deptId === dept && isPending(p)), body);
        case 'submitted':
          return pageOf(passes.filter((p) => p.decidedByDept === dept), body);
        case 'status':
          return pageOf(passes.filter((p) => p.appliedByDept === dept), body);
        case 'daily':
          // Daily rows have no pass_requiredid, so a filter_text left in the body would match none
          // of them; it is blanked while search and paging still apply.
          return pageOf(daily.filter((p) => p.deptId === dept), { ...body, filter_text: '' });
      }
    },

    labour(requestNo) {
      const app = passes.find((p) => p.row.request_no === requestNo);
      // The empty labour_details keeps the reply's shape the same for an unknown number. Daily
      // passes are not searched.
      if (!app) return { status: '201', msg: 'Invalid request number', labour_details: [] };
      return { status: '200', msg: app.labour.length ? 'Success' : 'No labour details found', labour_details: app.labour.map((r) => ({ ...r })) };
    },

    document: (name) => documents.get(name),
    handOver: (rows) => handed.push(...rows),
    // Hands out the live array, not a copy: a caller that keeps it sees rows added later, and
    // changes made to it stay in the book.
    handedOver: () => handed,
  };
}

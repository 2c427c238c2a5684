import type { Row, SeedUser } from './fixtures';

// Applications kept by the mock: seed rows plus what the app submits.

type Kind = 'pending' | 'submitted' | 'status' | 'daily';

export interface Book {
  apply(user: SeedUser, body: Row): string;
  applyDaily(user: SeedUser, body: Row): string;
  takeAction(user: SeedUser, body: Row): Row;
  takeActionDaily(user: SeedUser, body: Row): Row;
  list(kind: Kind, user: SeedUser, body: Row): Row;
  labour(requestNo: string): Row;
  document(name: string): { bytes: Buffer; contentType: string } | undefined;
  handOver(rows: Row[]): void;
  handedOver(): Row[];
}

export function createBook(): Book {
  let seq = 0;
  const handed: Row[] = [];
  return {
    apply: () => `VP2026${String(++seq).padStart(5, '0')}`,
    applyDaily: () => `DP2026${String(++seq).padStart(5, '0')}`,
    takeAction: () => ({ status: '200', msg: 'Action taken successfully' }),
    takeActionDaily: () => ({ status: '200', msg: 'Action taken successfully', actionlist: [] }),
    list: () => ({ status: '200', msg: 'Success', viewdetail: [] }),
    labour: () => ({ status: '200', msg: 'Success', labour_details: [] }),
    document: () => undefined,
    handOver: (rows) => handed.push(...rows),
    handedOver: () => handed,
  };
}

import { createHash } from 'node:crypto';
import type { Db } from './schema';
import type { InterestType } from '../../src/contract/records';

// The options of the interest pickers. Names are unique within their type.
const CATALOG: Record<InterestType, readonly string[]> = {
  hobby: ['ทำอาหาร', 'อ่านหนังสือ', 'ถ่ายรูป', 'วาดรูป', 'เล่นเกม', 'ร้องเพลง', 'เล่นดนตรี', 'ปลูกต้นไม้', 'เลี้ยงสัตว์', 'แต่งหน้า'],
  outDoor: ['วิ่ง', 'ปั่นจักรยาน', 'เดินป่า', 'ว่ายน้ำ', 'ตั้งแคมป์', 'โยคะ', 'เข้ายิม', 'ปีนผา', 'ตีแบด'],
  entertainment: ['ดูหนัง', 'ซีรีส์', 'คอนเสิร์ต', 'ละครเวที', 'อนิเมะ', 'พอดแคสต์', 'คาราโอเกะ', 'ปาร์ตี้'],
  travel: ['ทะเล', 'ภูเขา', 'คาเฟ่', 'ตลาดนัด', 'เที่ยวต่างประเทศ', 'เที่ยววัด', 'ถนนคนเดิน', 'เกาะ'],
};

/** Stable ids, so a rebuilt database keeps the uuids that clients may hold. */
function catalogUuid(type: InterestType, name: string): string {
  const hex = createHash('sha256').update(`interest:${type}:${name}`).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

export function seedInterestCatalog(db: Db): void {
  const count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM interests').get();
  if (count && count.n > 0) return;
  const insert = db.prepare<[string, string, string, number]>(
    // Another server starting on the same database may have written them just now.
    'INSERT OR IGNORE INTO interests (uuid, name, type, position) VALUES (?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (const [type, names] of Object.entries(CATALOG) as [InterestType, readonly string[]][]) {
      names.forEach((name, position) => insert.run(catalogUuid(type, name), name, type, position));
    }
  })();
}

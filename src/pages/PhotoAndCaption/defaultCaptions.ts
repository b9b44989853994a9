/** Captions offered when the person has written none yet. */
export const DEFAULT_CAPTIONS: readonly string[] = [
  'เผลอเก่ง เผลอบ่อย เผลออ่อยอีกแล้ว',
  'อบอุ่นกว่าพี่ ก็มีแต่ไมโครเวฟแล้วแหละ',
  'กาแฟยังใส่นม ถึงหน้าไม่คมแต่ใส่ใจ',
  'พิมพ์คุยมันเสียเวลา มาหาเลยได้ไหมล่ะ',
  'ถ้าใจแข็งเหมือนปากก็คงจะดี',
  'สาระเดียวที่มีให้ตอนนี้ คือสารภาพรัก ฮิ้วว',
  'สุดท้ายสิ่งที่ทำให้เขายิ้มได้ไม่ใช่เรา แต่เป็นกัญชา',
  'มาก่อนมาหลัง บ่ สำคัญ แต่อย่ามาพร้อมกันมันสิเกม',
  'มีแชมพูอะไรบ้างที่สระแล้วผมไม่เหงา',
  'ตอนแรกผมนึกว่าแฟนผมสั้น แต่ที่ไหนได้ ผมโสด!',
];

/** One of the default captions, each equally likely. */
export function randomDefaultCaption(random: () => number = Math.random): string {
  const index = Math.min(Math.floor(random() * DEFAULT_CAPTIONS.length), DEFAULT_CAPTIONS.length - 1);
  return DEFAULT_CAPTIONS[index];
}

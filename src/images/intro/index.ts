// The intro slides' pictures (drawn by scripts/make-intro-images.mjs).
import type { ImageSourcePropType } from 'react-native';

export const INTRO_IMAGES: readonly ImageSourcePropType[] = [
  require('./intro-1.png'),
  require('./intro-2.png'),
  require('./intro-3.png'),
  require('./intro-4.png'),
];

/** What each picture says (its message is drawn into it): the pictures' text alternatives. */
export const INTRO_IMAGE_TEXTS: readonly string[] = [
  'ยินดีต้อนรับสู่ Zarpi แอปหาเพื่อน หาคู่ สำหรับทุกความหลากหลาย เลสเบี้ยน เกย์ ไบ ทรานส์ และทุกคนในแบบของคุณ LGBTQ+',
  'ปัดหาเพื่อนใกล้คุณ ปัดขวาเพื่อกดถูกใจ ปัดซ้ายเพื่อผ่าน เลือกเพศ ช่วงอายุ และระยะทางได้ตามใจ',
  'แมตช์แล้ว คุยกันได้ทันที เมื่อต่างคนต่างถูกใจกัน ก็เริ่มแชทได้เลย ส่งข้อความ รูปภาพ และสติกเกอร์',
  'เป็นตัวของตัวเอง บอกเล่าตัวตน ความสนใจ และเรื่องราวของคุณ ในพื้นที่ที่ปลอดภัยสำหรับทุกคน',
];

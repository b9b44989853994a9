// Wire records exactly as the app reads them; field names keep the app's spelling.

export const MAIN_SEXES = ['ผู้ชาย', 'ผู้หญิง', 'เลสเบี้ยน/ทอม', 'เกย์/กะเทย', 'ไบเซ็กชวล', 'ข้ามเพศ'] as const;
/**
 * Derived from the array, so adding a value there widens this type and the keys SUB_SEXES accepts.
 */
export type MainSex = (typeof MAIN_SEXES)[number];

export interface SubSexOption {
  key: string;
  text: string;
}

/**
 * A real option rather than null, because subSex on a user record is required.
 */
export const NO_SUB_SEX: SubSexOption = { key: '0', text: 'ไม่ระบุเพิ่มเติม' };

/** Sub-types per main sex; a main sex missing here has only NO_SUB_SEX. */
export const SUB_SEXES: Partial<Record<MainSex, readonly SubSexOption[]>> = {
  'เลสเบี้ยน/ทอม': [
    { key: 'LL', text: 'เลสเบี้ยน' },
    { key: 'LT', text: 'ทอม' },
    { key: 'LD', text: 'ดี้' },
  ],
  'เกย์/กะเทย': [
    { key: 'GK', text: 'เกย์คิงส์' },
    { key: 'GQ', text: 'เกย์ควีน' },
    { key: 'GB', text: 'เกย์โบ๊ท' },
    { key: 'GKathoey', text: 'กะเทย' },
  ],
  ข้ามเพศ: [
    { key: 'TM', text: 'สาวสอง (MTF)' },
    { key: 'TF', text: 'ทรานส์แมน (FTM)' },
  ],
};

export interface GeoPoint {
  type: 'Point';
  /**
   * Longitude comes first, as in GeoJSON; swapping the two still type-checks but moves the point.
   */
  coordinates: [longitude: number, latitude: number];
}

/**
 * The ranges and sex lists here also exist at the top level of UserRecord, so a record carries two
 * sets that can differ.
 */
export interface FilterData {
  interestedSex: MainSex[];
  subInterestedSex: SubSexOption[];
  startAgeRange: number;
  endAgeRange: number;
  startLocationRange: number;
  endLocationRange: number;
}

export const INTEREST_TYPES = ['hobby', 'outDoor', 'entertainment', 'travel'] as const;
/**
 * The allowed strings are case-sensitive: 'outDoor' has a capital D.
 */
export type InterestType = (typeof INTEREST_TYPES)[number];

export interface InterestingItem {
  uuid: string;
  name: string;
  type: InterestType;
}

export interface MainImage {
  imageName: string;
  filterType: string;
}

/**
 * Profile picture and main pictures are flagged apart, while a chat message has one plain boolean
 * for its images.
 */
export interface IsUseS3 {
  userImage: boolean;
  mainImages: boolean;
}

export interface UserRecord {
  uuid: string;
  firstname: string;
  lastname: string;
  displayName: string;
  statusText: string;
  sex: string;
  subSex: SubSexOption;
  /**
   * Plain strings, unlike the MainSex list in FilterData, so the compiler does not catch a value
   * outside MAIN_SEXES here.
   */
  interestedSex: string[];
  subInterestedSex: SubSexOption[];
  lastActiveDateTimestamp: number;
  dateOfBirthTimeStamp: number;
  phoneNumber: string;
  email: string;
  maritalStatus: string;
  pressedStarTo: string[];
  pressedStarBy: string[];
  isUseS3: IsUseS3;
  startAgeRange: number;
  endAgeRange: number;
  startLocationRange: number;
  endLocationRange: number;
  filterFeedData: FilterData;
  userImagePrefix: string;
  mainImagePrefix: string;
  coords: GeoPoint;
  isOnline: boolean;
  interestedData: InterestingItem[];
  mainImages: MainImage[];
  acceptChat: string[];
  unAcceptChat: string[];
}

/**
 * The token is kept out of UserRecord, so code that handles a plain record has no typed access to
 * it.
 */
export type SignedInUserRecord = UserRecord & { token: string };

/** "single-chat" payload: sendBy / sendTo are plain uuids, unlike the HTTP replies. */
export interface RealtimeChatMessage {
  _id: string;
  textMessage: string;
  imageNames: string[];
  sendBy: string;
  sendTo: string;
  createDateTimestamp: number;
  whoReaded: string[];
  isUseS3: boolean;
}

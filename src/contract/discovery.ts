// What the swipe deck and the server say to each other, beyond the user records.

/** The body of POST /user/toggle-starv3. */
export interface StarToggleRequest {
  pressedStarTo: string;
  pressedStarBy: string;
  /** true: star; false: take the star back. */
  isLike: boolean;
}

/**
 * The `data` of POST /user/toggle-starv3 after the change: the caller's own
 * star lists, and of the pressed user only whether they starred the caller
 * (`pressedStarTo` holds the caller's uuid, or nothing), which is all a match needs.
 */
export interface StarToggleReply {
  pressedUser?: { uuid?: string; displayName?: string; pressedStarTo?: string[] };
  pressingUser?: { uuid?: string; pressedStarTo?: string[]; pressedStarBy?: string[] };
}

/** The body of POST /user/pass: a pass of the deck, or (isPass false) its undo. */
export interface PassRequest {
  passTo: string;
  isPass: boolean;
}

/** The body of POST /shoot/create. */
export interface ShootCreateRequest {
  shootUuid: string;
  sendBy: string;
  sendTo: string;
  textMessage: string;
  /** The receiver's display name. */
  displayName: string;
}

/** The body of POST /user/filter-data. */
export interface FilterSaveRequest {
  type: 'friend' | 'feed';
  interestedSex: string[];
  subInterestedSex: { key: string; text: string }[];
  startAgeRange: number;
  endAgeRange: number;
  startLocationRange: number;
  endLocationRange: number;
}

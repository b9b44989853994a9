// Request records written into overlay entries. A screen opens an overlay by
// writing a whole record with its flag true; the overlay writes the record it
// showed back with the flag false when it closes. Writers may leave fields out
// (closing by writing {isVisible: false} alone is common), so everything but
// the flag is optional and readers fall back to the defaults below.

import type { ImageSourcePropType, StyleProp, TextStyle, ViewStyle } from 'react-native';

export const noop = (): void => undefined;

type Style = StyleProp<ViewStyle>;

export interface AlertRequest {
  isVisible: boolean;
  containerStyle?: Style;
  header?: string;
  content?: string;
  buttonText?: string;
  onPress?: () => void;
  closeOutSide?: boolean;
  disableCloseOutside?: boolean;
  /** Shown by the alert with icon only. */
  subHeader?: string;
}

export interface DialogRequest {
  isVisible: boolean;
  containerStyle?: Style;
  header?: string;
  content?: string;
  buttonText1?: string;
  buttonText2?: string;
  onPress1?: () => void;
  onPress2?: () => void;
  closeOutSide?: boolean;
  headerStyle?: StyleProp<TextStyle>;
  contentStyle?: StyleProp<TextStyle>;
  button1Style?: Style;
  button2Style?: Style;
  disableCloseOutside?: boolean;
  isHave1Button?: boolean;
  buttonTextStyle?: StyleProp<TextStyle>;
}

export interface InputDialogRequest {
  isVisible: boolean;
  containerStyle?: Style;
  header?: string;
  content?: string;
  buttonText1?: string;
  closeOutSide?: boolean;
  onPress1?: (text: string) => void;
  onPress2?: (text: string) => void;
  disableCloseOutside?: boolean;
  maxLength?: number;
  placeholder?: string;
  onBackdropPress?: () => void;
  isShowCounter?: boolean;
  defaultValue?: string;
}

export interface SpinnerRequest {
  isVisible: boolean;
  text?: string;
  textStyle?: StyleProp<TextStyle>;
}

/** Why a comment or likes sheet closed, and whom to open after it. */
export interface SheetCloseTarget {
  userUuid?: string;
}

export interface FeedSheetRequest {
  isVisible: boolean;
  feedUuid?: string;
  onClose?: (...args: unknown[]) => void;
}

export interface SinglePostRequest {
  isVisible: boolean;
  feedUuid?: string;
  imageIndex?: number;
  /** Navigation handle of the screen that opened the modal. */
  navigation?: unknown;
  onRemoveFeed?: () => void;
  onHide?: (feedUuid: string) => void;
}

/** One picture to show. Without `uri` it stands for one of the app's own pictures (`props.source`). */
export interface ImageEntry {
  uri?: string;
  /** Colour filter name; absent means "none". */
  filterType?: string;
  props?: { source: ImageSourcePropType };
  isMock?: boolean;
  imageName?: string;
  defaultPath?: string;
  path?: string;
}

export interface ImageViewerRequest {
  isShowImageView: boolean;
  currentImageIndex?: number;
  entries?: ImageEntry[];
}

export interface GlobalPopupDetail {
  imageUrl: string;
  acceptButtonText: string;
}

export interface GlobalPopupRequest {
  isVisible: boolean;
  isAccept?: boolean;
  popupDetail?: GlobalPopupDetail;
  onPress?: () => void;
}

export interface GlobalChatRequest {
  isVisible: boolean;
  /** The other user of the chat to open; "none" before any. */
  userUuid?: string;
}

export interface ScanLoadingRequest {
  isShow: boolean;
}

export interface PromoVideoRequest {
  isShow?: boolean;
  url?: string;
}

export interface ReviewDialogState {
  isShowed: boolean;
  isWillShow: boolean;
}

export const defaultAlertRequest: AlertRequest = {
  containerStyle: {},
  header: '',
  content: '',
  buttonText: '',
  onPress: noop,
  closeOutSide: true,
  isVisible: false,
};

export const defaultDialogRequest: DialogRequest = {
  containerStyle: {},
  header: '',
  content: '',
  buttonText1: '',
  buttonText2: '',
  onPress1: noop,
  onPress2: noop,
  closeOutSide: true,
  isVisible: false,
  headerStyle: {},
  contentStyle: {},
  button1Style: {},
  button2Style: {},
};

export const defaultInputDialogRequest: InputDialogRequest = {
  containerStyle: {},
  header: '',
  content: '',
  buttonText1: '',
  closeOutSide: true,
  isVisible: false,
  onPress1: noop,
  onPress2: noop,
  disableCloseOutside: false,
  maxLength: 100,
  placeholder: 'กรุณากรอก',
  onBackdropPress: noop,
  isShowCounter: true,
  defaultValue: '',
};

export const defaultSpinnerRequest: SpinnerRequest = { isVisible: false, text: 'กำลังโหลด...' };

export const defaultFeedSheetRequest: FeedSheetRequest = { isVisible: false, feedUuid: '', onClose: noop };

export const defaultSinglePostRequest: SinglePostRequest = {
  isVisible: false,
  feedUuid: '',
  imageIndex: 0,
  onRemoveFeed: noop,
  navigation: {},
};

export const defaultImageViewerRequest: ImageViewerRequest = {
  isShowImageView: false,
  currentImageIndex: 0,
  entries: [],
};

export const defaultGlobalPopupRequest: GlobalPopupRequest = {
  isVisible: false,
  isAccept: false,
  popupDetail: { imageUrl: '', acceptButtonText: '' },
  onPress: noop,
};

export const defaultGlobalChatRequest: GlobalChatRequest = { isVisible: false, userUuid: 'none' };

export const defaultScanLoadingRequest: ScanLoadingRequest = { isShow: false };

export const defaultPromoVideoRequest: PromoVideoRequest = { isShow: false, url: '' };

export const defaultReviewDialogState: ReviewDialogState = { isShowed: false, isWillShow: false };

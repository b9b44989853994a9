// Conversation records the app and the server both speak.

/** The body of POST /chat/create2: one message; the first one of a pair starts their conversation. */
export interface ChatCreateRequest {
  /** A UUID v4 made by the sender for this message; it also names the message's pictures. */
  chatUuid: string;
  /** true when the conversation held no message when the send began. */
  isFirstChat: boolean;
  sendBy: string;
  sendTo: string;
  /** The sender's own display name. */
  displayName: string;
  /** Only when the text is not empty; a sticker is the sticker marker followed by its file name. */
  textMessage?: string;
  /** Only for a picture message. */
  imageNames?: string[];
}

import type { ChatCreateRequest } from '../../contract/chat';
import { post } from './client';
import { apiUrl } from './url';

/** Sends one message; the reply carries nothing the app reads. */
export async function createChat(token: string, body: ChatCreateRequest): Promise<void> {
  await post(apiUrl`/chat/create2`, body, { withToken: token });
}

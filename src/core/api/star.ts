import type { StarToggleReply, StarToggleRequest } from '../../contract/discovery';
import { post } from './client';
import { apiUrl } from './url';

/** Stars (or un-stars) a user; the reply holds both users' star lists. */
export async function toggleStar(token: string, body: StarToggleRequest): Promise<StarToggleReply> {
  const reply = await post<StarToggleReply | null>(apiUrl`/user/toggle-starv3`, body, { withToken: token });
  return reply.data && typeof reply.data === 'object' ? reply.data : {};
}

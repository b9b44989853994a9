/*
 * Posts a new shoot under the caller's token and discards the server's reply.
 */
import type { ShootCreateRequest } from '../../contract/discovery';
import { post } from './client';
import { apiUrl } from './url';

export async function createShoot(token: string, body: ShootCreateRequest): Promise<void> {
  await post(apiUrl`/shoot/create`, body, { withToken: token });
}

import type { FastifyInstance } from 'fastify';
import { envelope } from '../http/errors';
import { emptyBodySchema, type RouteContext } from './context';

// The notice the server shows once the scanning screen closes, until the
// person accepts it. Only the newest active notice counts.

interface PopupRow {
  uuid: string;
  image_url: string;
  accept_button_text: string;
  accepted: number;
}

/**
 * A picture address as stored: a full address is sent as it is; an object key
 * ("images/...") is a public object of this server, sent as its CDN address.
 */
export function pictureAddress(publicUrl: string, stored: string): string {
  if (stored === '' || /^https?:\/\//i.test(stored)) return stored;
  return `${publicUrl}/cdn/${stored.replace(/^\/+/, '')}`;
}

export function registerGlobalPopupRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { db, sessions } = ctx;
  const current = db.prepare<[string], PopupRow>(
    `SELECT p.uuid, p.image_url, p.accept_button_text,
       EXISTS (SELECT 1 FROM popup_acceptances a WHERE a.popup_uuid = p.uuid AND a.user_uuid = ?) AS accepted
     FROM popups p WHERE p.is_active = 1 ORDER BY p.created_ts DESC, p.uuid LIMIT 1`,
  );
  const accept = db.prepare<[string, string, number]>(
    'INSERT OR IGNORE INTO popup_acceptances (popup_uuid, user_uuid, accepted_ts) VALUES (?, ?, ?)',
  );

  app.get('/global-popup/get-detail', async (request) => {
    const session = sessions.require(request);
    const popup = current.get(session.userUuid);
    // Nothing to show counts as accepted, so the app opens no empty popup.
    if (!popup) return envelope({ isAccept: true, popupDetail: { imageUrl: '', acceptButtonText: '' } });
    return envelope({
      isAccept: popup.accepted === 1,
      popupDetail: {
        imageUrl: pictureAddress(ctx.publicUrl(), popup.image_url),
        acceptButtonText: popup.accept_button_text,
      },
    });
  });

  app.post('/global-popup/create', { schema: { body: emptyBodySchema } }, async (request) => {
    const session = sessions.require(request);
    const popup = current.get(session.userUuid);
    if (popup) accept.run(popup.uuid, session.userUuid, Date.now());
    return envelope(null);
  });
}

import { useAtom, useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ChatPeer } from '../../contract/chat';
import { getBasicInfo } from '../../core/api/chat';
import { navigate } from '../../core/navigation/navigationRef';
import { generalAtoms } from '../../core/state/atoms';
import { SingleChat } from './SingleChat';

export const SHOW_DELAY_MS = 50;
export const PROFILE_DELAY_MS = 400;

const emptyPeer: ChatPeer = {
  uuid: '',
  displayName: '',
  isOnline: false,
  isUseS3: { userImage: false, mainImages: false },
  userImagePrefix: '0',
};

/** True for a request that names a user: an empty id or "none" opens nothing. */
export function namesUser(userUuid: unknown): userUuid is string {
  return typeof userUuid === 'string' && userUuid.trim() !== '' && userUuid !== 'none';
}

/** A conversation opened from anywhere (a push notification), over whatever screen is shown. */
export function GlobalSingleChat() {
  const [request, setRequest] = useAtom(generalAtoms.globalSingleChat);
  const userData = useAtomValue(generalAtoms.userData);
  const [isShown, setIsShown] = useState(false);
  const [peer, setPeer] = useState<ChatPeer>(emptyPeer);
  const shownRef = useRef(false);
  /** A user asked for while another conversation was shown: opened once that one has closed. */
  const pending = useRef<ChatPeer | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const later = (run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };
  useEffect(() => {
    const owned = timers.current;
    return () => owned.forEach(clearTimeout);
  }, []);

  const show = useCallback((next: boolean) => {
    shownRef.current = next;
    setIsShown(next);
  }, []);

  useEffect(() => {
    if (!request.isVisible || !namesUser(request.userUuid)) return;
    let cancelled = false;
    getBasicInfo(userData.token ?? '', request.userUuid).then(
      (record) => {
        if (cancelled) return;
        if (shownRef.current) {
          // Close the shown conversation first; the new one opens when it has gone.
          pending.current = record;
          show(false);
          return;
        }
        setPeer(record);
        later(() => show(true), SHOW_DELAY_MS);
      },
      (e: unknown) => console.log('getBasicInfo fail:', e),
    );
    return () => {
      cancelled = true;
    };
    // A new request record (also for the same user) loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [request]);

  const hide = () => {
    show(false);
    setRequest((r) => ({ ...r, isVisible: false }));
  };

  return (
    <SingleChat
      isVisible={isShown}
      onHide={hide}
      onModalHide={() => {
        const next = pending.current;
        if (!next) return;
        pending.current = null;
        setPeer(next);
        later(() => show(true), SHOW_DELAY_MS);
      }}
      userInfo={peer}
      userDataInit={userData}
      onOpenProfile={() => {
        const uuid = peer.uuid;
        hide();
        later(() => navigate('SingleProfile', { userUuid: uuid }), PROFILE_DELAY_MS);
      }}
      isShoot={false}
    />
  );
}

// Other screens that open a conversation of their own take it with this piece, which the root fetches anyway.
export { SingleChat } from './SingleChat';

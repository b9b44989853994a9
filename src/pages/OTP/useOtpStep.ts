import type { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getErrorMessage } from '../../core/api';
import { generalAtoms } from '../../core/state/atoms';

/** Seconds of each countdown during which a new code cannot be asked for yet. */
export const RESEND_MARGIN_S = 45;
/** After the success alert's button, before the step makes way for the terms. */
export const CONTINUE_DELAY_MS = 430;

/** Seconds to wait before a resend is possible (0: it is possible now). */
export function resendWait(secondsLeft: number): number {
  return Math.max(0, secondsLeft - RESEND_MARGIN_S);
}

export interface OtpStepOptions {
  /** Sends a code; resolves when the server took the request. */
  send: () => Promise<void>;
  /** Length of a fresh countdown, in seconds. */
  fullSeconds: number;
}

/**
 * The countdown of a code step: sends once on mount, counts down from the full
 * value after every successful send, and lets a resend through only once the
 * wait is over. At most one interval runs, and none outlives the screen.
 */
export function useOtpCountdown({ send, fullSeconds }: OtpStepOptions) {
  const [secondsLeft, setSecondsLeft] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const isMounted = useRef(true);
  const sendRef = useRef(send);
  sendRef.current = send;

  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const sendCode = useCallback(async () => {
    try {
      await sendRef.current();
    } catch (error) {
      console.log('fail to sendOTP e:', error);
      return;
    }
    if (!isMounted.current) return;
    setSecondsLeft(fullSeconds);
    stop();
    timer.current = setInterval(() => {
      setSecondsLeft((seconds) => {
        const next = Math.max(0, seconds - 1);
        if (next === 0) stop();
        return next;
      });
    }, 1000);
  }, [fullSeconds]);

  useEffect(() => {
    isMounted.current = true;
    void sendCode();
    return () => {
      isMounted.current = false;
      stop();
    };
  }, [sendCode]);

  const resend = () => {
    if (resendWait(secondsLeft) > 0) return;
    void sendCode();
  };

  return { secondsLeft, resend };
}

export interface VerifyCodeOptions {
  store: ReturnType<typeof useStore>;
  /** Checks the code with the server; resolves with its reply's message. */
  check: () => Promise<{ message?: string }>;
  /** The success alert's header, and its text when the server sends none. */
  success: { header: string; content: string };
  failureHeader: string;
  /** Runs a short moment after the success alert's button. */
  onContinue: () => void;
}

/** Checks a filled-in code and says how it went; success leads on to the next step. */
export async function verifyCode({ store, check, success, failureHeader, onContinue }: VerifyCodeOptions) {
  try {
    const { message } = await check();
    store.set(generalAtoms.warningAlert, {
      header: success.header,
      content: message || success.content,
      buttonText: 'ถัดไป',
      isVisible: true,
      disableCloseOutside: true,
      onPress: () => setTimeout(onContinue, CONTINUE_DELAY_MS),
    });
  } catch (error) {
    store.set(generalAtoms.warningAlert, {
      header: failureHeader,
      content: getErrorMessage(error),
      buttonText: 'ตกลง',
      isVisible: true,
      disableCloseOutside: true,
      onPress: () => undefined,
    });
  }
}

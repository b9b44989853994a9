/*
 * Checks the counting of `Throttle` and the combined refusal of `checkThrottles`. The tests pass
 * the time in as a number, so windows end without real waiting.
 */
import { checkThrottles, Throttle, TooManyRequests } from './throttle';

describe('throttles', () => {
  it('allow the limit per key and window, then say how long to wait', () => {
    const throttle = new Throttle({ limit: 2, windowMs: 1000 });
    // The third hit exceeds the limit at 102, in a window begun at 100: 100 + 1000 - 102 leaves
    // 998.
    expect([0, 1, 2].map((i) => throttle.hit('a', 100 + i))).toEqual([0, 0, 998]);
    expect(throttle.hit('b', 103)).toBe(0);
    // A new window starts the count again.
    expect(throttle.hit('a', 1100)).toBe(0);
    // Uses up the second window; without the reset, the hit at 1102 would be refused.
    throttle.hit('a', 1101);
    throttle.reset('a');
    expect(throttle.hit('a', 1102)).toBe(0);
  });

  it('count an attempt in every throttle and refuse when any is used up', () => {
    const address = new Throttle({ limit: 1, windowMs: 1000 });
    const account = new Throttle({ limit: 5, windowMs: 1000 });
    checkThrottles(
      [
        [address, 'ip'],
        [account, 'x'],
      ],
      0,
    );
    expect(() =>
      checkThrottles(
        [
          [address, 'ip'],
          [account, 'x'],
        ],
        10,
      ),
    ).toThrow(TooManyRequests);
    // The refused attempt was counted for the account too.
    expect(account.hit('x', 20)).toBe(0);
    // These are attempts four to six, the last refused at 23 with 977 left; had the refused one
    // not counted, it would be the fifth and pass.
    expect([account.hit('x', 21), account.hit('x', 22), account.hit('x', 23)]).toEqual([0, 0, 977]);
  });
});

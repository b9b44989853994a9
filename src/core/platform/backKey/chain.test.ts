/*
 * Checks the order in which the chain offers a press to its handlers, and how subscriptions end.
 * Handlers log their names or count calls, so the tests see who was asked as well as whether the
 * press was taken.
 */
import { createBackKeyChain } from './chain';

describe('the back key chain', () => {
  it('asks the newest handler first and stops at the first that takes the press', () => {
    const chain = createBackKeyChain();
    const heard: string[] = [];
    const listen = (name: string, takes: boolean) =>
      chain.subscribe(() => {
        heard.push(name);
        return takes;
      });
    listen('screen', true);
    const stopViewer = listen('viewer', true);
    listen('menu', false);

    expect(chain.press()).toBe(true);
    expect(heard).toEqual(['menu', 'viewer']);

    stopViewer();
    // Emptied in place because the handlers' closures push to this same array.
    heard.length = 0;
    expect(chain.press()).toBe(true);
    expect(heard).toEqual(['menu', 'screen']);
  });

  it('ends each of two subscriptions of one handler on its own, also from inside a press', () => {
    const chain = createBackKeyChain();
    // A placeholder until the second subscription exists, since the handler needs something to
    // call.
    let stopSecond = () => undefined as void;
    const handler = jest.fn(() => {
      stopSecond();
      return false;
    });
    chain.subscribe(handler);
    stopSecond = chain.subscribe(handler);

    // The second subscription runs first and removes itself. The press works on a copy of the
    // list, so the first still runs, giving two calls; its repeated stop finds nothing to remove,
    // leaving one.
    expect(chain.press()).toBe(false);
    expect(handler).toHaveBeenCalledTimes(2);
    expect(chain.size()).toBe(1);
  });

  it("hands a press to an alert's handler before any other, also one subscribed after it", () => {
    const chain = createBackKeyChain();
    const heard: string[] = [];
    const listen = (name: string, takes: boolean, alert?: boolean) =>
      chain.subscribe(
        () => {
          heard.push(name);
          return takes;
        },
        { alert },
      );
    listen('viewer', true);
    const stopAlert = listen('alert', true, true);
    listen('conversation', true);

    expect(chain.press()).toBe(true);
    expect(heard).toEqual(['alert']);

    stopAlert();
    heard.length = 0;
    chain.press();
    expect(heard).toEqual(['conversation']);
  });
});

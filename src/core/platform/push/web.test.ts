/*
 * Loads the browser push module afresh under a chosen EXPO_PUBLIC_TEST_BUILD value, then checks
 * what it puts on the page and how its service answers. Each load has its own module copy, so a
 * handler set in one test does not reach another. The hook on window is shared between them and is
 * therefore deleted after each test.
 */
import type { PushTestHook } from './index.web';

// The browser build's push module, loaded as each kind of build loads it.

type PageWithHook = { __zarpiPush?: PushTestHook };

/**
 * The hook is expected as soon as the module has loaded, so the setting must be in place before
 * the require, and isolateModules keeps an earlier load from being reused.
 */
function loadWebModule(testBuild: string | undefined) {
  const saved = process.env.EXPO_PUBLIC_TEST_BUILD;
  // Assigning undefined to a process.env entry would store the text 'undefined', so an unset value
  // has to be deleted.
  if (testBuild === undefined) delete process.env.EXPO_PUBLIC_TEST_BUILD;
  else process.env.EXPO_PUBLIC_TEST_BUILD = testBuild;
  let loaded!: typeof import('./index.web');
  try {
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof import('./index.web')>('./index.web');
    });
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_TEST_BUILD;
    else process.env.EXPO_PUBLIC_TEST_BUILD = saved;
  }
  return loaded;
}

afterEach(() => {
  delete (window as PageWithHook).__zarpiPush;
});

describe('the browser push module', () => {
  it.each([[undefined], [''], ['0'], ['true']])(
    'leaves the page without a tap hook when the test setting is %p',
    (value) => {
      loadWebModule(value);
      expect((window as PageWithHook).__zarpiPush).toBeUndefined();
    },
  );

  it('asks the person for nothing and registers no one', async () => {
    const { pushService } = loadWebModule(undefined);
    await expect(pushService.promptForPermission()).resolves.toBe(false);
    await expect(pushService.setExternalUserId('user-1')).resolves.toBeUndefined();
  });

  it('in the test build delivers a tap to the handler set last, as the phones would', () => {
    const { pushService } = loadWebModule('1');
    const hook = (window as PageWithHook).__zarpiPush;
    expect(hook?.tap({ page: 'SingleChat', id: 7 })).toBeNull();

    const first = jest.fn();
    const last = jest.fn();
    pushService.setOpenedHandler(first);
    pushService.setOpenedHandler(last);
    // The numeric id 7 comes back, and reaches the handler, as the text '7'.
    expect(hook?.tap({ page: 'SingleChat', id: 7 })).toEqual({ page: 'SingleChat', id: '7' });
    expect(first).not.toHaveBeenCalled();
    expect(last).toHaveBeenCalledWith({ page: 'SingleChat', id: '7' });
  });
});

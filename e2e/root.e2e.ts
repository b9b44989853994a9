import type { Browser } from 'playwright-core';

import { expectAccessible } from './accessibility';
import { launchBrowser, openPhonePage, startE2EServer, type E2EServer } from './browser';

describe('the served browser build', () => {
  let browser: Browser;
  let e2e: E2EServer;

  beforeAll(async () => {
    e2e = await startE2EServer();
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await e2e?.close();
  });

  it('loads, draws the root and reaches the server over the realtime connection', async () => {
    const pageErrors: string[] = [];
    const page = await openPhonePage(browser, pageErrors);
    await page.goto(e2e.baseUrl);

    // Splash hands over to the next screen at once, so any drawn screen shows the root stands.
    await page.locator('[data-testid^="screen-"]').first().waitFor({ state: 'visible', timeout: 20000 });
    const deadline = Date.now() + 15000;
    let connected = 0;
    while (connected === 0 && Date.now() < deadline) {
      connected = (await e2e.server.io.fetchSockets()).length;
      if (connected === 0) await page.waitForTimeout(100);
    }
    expect(connected).toBe(1);
    expect(pageErrors).toEqual([]);
    await expectAccessible(page, 'the first screen');
  });

  it('answers a page path of the app with the app shell', async () => {
    const reply = await fetch(`${e2e.baseUrl}/some/deep/link`);
    expect(reply.status).toBe(200);
    expect(await reply.text()).toContain('<div id="root"');
  });
});

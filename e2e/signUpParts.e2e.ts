import { BANGKOK, DEMO_EMAIL } from '../server/demo/seed';
import { insertUser } from '../server/testing/harness';
import { until } from './person';
import {
  chooseBirthYear,
  choosePhoto,
  PASSWORD,
  pictureFile,
  SHORT,
  signInWithTestGoogle,
  signUpWorld,
  swipeToSignUp,
} from './signUpSteps';

// Parts of the sign-up road that one hand shows: an account whose photo did
// not upload, the shared sex tiles and sub-type editor as the deck's filter
// draws them, and the one-time code cells.

describe('the sign-up road, part by part', () => {
  const world = signUpWorld();

  it('an account whose photo did not upload claims no photo', async () => {
    const email = 'ploy.no-photo@example.com';
    const me = await world.open('mouse', 'signUp-no-photo');
    const page = me.page;
    // The object store cannot be reached.
    await page.route('**/s3/**', (route) => route.abort('internetdisconnected'));
    const asked: string[] = [];
    page.on('request', (request) => asked.push(request.url()));
    await signInWithTestGoogle(me, email, 'Nophoto');
    await me.waitsFor('screen-SignUp');
    await chooseBirthYear(me, 30);
    await me.press('field-sex-F');
    await me.press('field-interestedSex-M');
    await me.press('sign-up-next');
    await me.press('age-range-next');
    await choosePhoto(me, await pictureFile('#3366aa'));
    await me.press('photo-next');
    await me.press('policy-accept-eula');
    await me.press('policy-accept-terms');
    await swipeToSignUp(me);
    await me.waitsFor('screen-FindFriend', 20000);

    const row = world.userRow(email)!;
    expect(row.is_use_s3_user_image).toBe(0);
    // Another person's deck asks the server's own address for it, which says there is none, rather than the store.
    const { server, baseUrl } = world.server();
    const other = await insertUser(server.db);
    const reply = await fetch(`${baseUrl}/api/user/user-closest/${BANGKOK.latitude}/${BANGKOK.longitude}/999/0`, {
      headers: { authorization: `Bearer ${server.issueSession(other.uuid)}` },
    });
    const people = ((await reply.json()) as { data: { uuid: string; isUseS3: { userImage: boolean } }[] }).data;
    expect(people.find((person) => person.uuid === row.uuid)?.isUseS3.userImage).toBe(false);
    // Nor does the app send itself to the store for it: its own picture is asked of the server.
    await until(() => asked.some((address) => address.includes(row.uuid)), SHORT, 'the own picture asked for');
    const ownPicture = asked.filter((address) => address.includes(row.uuid));
    expect(ownPicture.filter((address) => address.includes('/cdn/'))).toEqual([]);

    // On another browser the same identity signs in straight to the deck.
    const again = await world.open('touch', 'signUp-no-photo-again');
    await signInWithTestGoogle(again, email, 'Nophoto');
    await again.waitsFor('screen-FindFriend', 20000);
    expect(await again.page.getByTestId('screen-SignUp').count()).toBe(0);
  });

  it("the deck's filter draws the sex tiles' pictures as discs, and the sub-type editor's button half the page wide", async () => {
    const me = await world.open('mouse', 'signUp-filter');
    world
      .server()
      .server.db.prepare(
        'INSERT OR IGNORE INTO popup_acceptances (popup_uuid, user_uuid, accepted_ts) SELECT uuid, ?, ? FROM popups',
      )
      .run(world.server().server.demo!.demoUserUuid, Date.now());
    await me.waitsFor('screen-SignIn', 20000);
    await me.typeInto('sign-in-identifier', DEMO_EMAIL);
    await me.typeInto('sign-in-password', PASSWORD);
    await me.press('sign-in-submit');
    await me.waitsFor('screen-FindFriend', 20000);
    await me.press('filter-button');
    await me.waitsGone('friend-filter-loading');
    await me.seesDrawn('sex-tile-M');
    await me.looksAt('friend filter with the sex tiles');
    for (const key of ['M', 'F', 'L', 'G', 'B', 'T']) {
      const disc = (await me.the(`sex-tile-${key}`).locator('svg').boundingBox())!;
      // The chip-size disc (scaled 48), not the 6 px of a picture beside a text.
      expect(disc.width).toBeGreaterThan(40);
      expect(disc.height).toBeCloseTo(disc.width, 0);
    }
    await me.press('sex-tile-L');
    await me.waitsFor('filter-sub-sex-page');
    const ok = await me.seesDrawn('sub-sex-edit-ok');
    expect(ok.x).toBeCloseTo(195, -1);
    const button = (await me.the('sub-sex-edit-ok').boundingBox())!;
    expect(button.width).toBeGreaterThan(0.45 * 390);
    expect(button.width).toBeLessThan(0.55 * 390);
    expect(await me.text('sub-sex-edit-ok')).toBe('ตกลง');
    await me.looksAt('sub-type editor in the filter');
    await me.press('sub-sex-row-LT');
    await me.press('sub-sex-edit-ok');
    await me.waitsGone('filter-sub-sex-page');
    await me.seesDrawn('sex-chip-LT');
    await me.looksAt('friend filter with the chosen sub-type');
  });

  it('the code cells check a code pasted over a wrong one, and again when a digit is typed anew', async () => {
    const me = await world.open('mouse', 'signUp-code-cells');
    await me.page.goto(`${world.server().baseUrl}/test/code-cells`);
    await me.waitsFor('screen-CodeCellsHarness', 20000);
    await me.press('harness-code-cells');
    await me.page.keyboard.type('111111');
    await me.looksAt('code cells filled');
    expect(await me.text('harness-code-cells')).toMatch(/1\s*1\s*1\s*1\s*1\s*1/);
    await me.seesDrawn('harness-sent-0', { minSize: 1 });
    // The keyboard's code suggestion replaces the whole code at once.
    await me.page.keyboard.press('ControlOrMeta+A');
    await me.page.keyboard.insertText('222222');
    await me.seesDrawn('harness-sent-1', { minSize: 1 });
    expect([await me.text('harness-sent-0'), await me.text('harness-sent-1')]).toEqual(['111111', '222222']);
    // A deleted digit typed again checks the code again.
    await me.page.keyboard.press('Backspace');
    await me.page.keyboard.type('2');
    await me.seesDrawn('harness-sent-2', { minSize: 1 });
    await me.looksAt('code cells after a pasted code');
    expect(await me.page.locator('[data-testid^="harness-sent-"]').count()).toBe(3);
  });
});

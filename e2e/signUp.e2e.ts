import { HANDS, until } from './person';
import {
  alertText,
  choosePhoto,
  pickBirthYear,
  pictureFile,
  SHORT,
  signInWithTestGoogle,
  signUpWorld,
  swipeToSignUp,
} from './signUpSteps';

// The sign-up road in the served browser build against the development
// server, walked as a new person walks it, with the mouse and with a finger:
// a test-provider identity without an account goes from the sign-in screen
// through every step to the deck.

describe('the sign-up road', () => {
  const world = signUpWorld();

  it.each(HANDS)('walks from a provider identity through every step to the deck (%s)', async (hand) => {
    const email = `ploy.${hand}@example.com`;
    const me = await world.open(hand, `signUp-${hand}`);
    const page = me.page;
    await signInWithTestGoogle(me, email, 'Ploy');

    // Account step: the provider's names are there, the e-mail is locked.
    await me.looksAt('account step', 'screen-SignUp');
    expect(await page.getByTestId('field-firstname').inputValue()).toBe('Ploy');
    expect(await page.getByTestId('field-email').isEditable()).toBe(false);
    const year = await pickBirthYear(me, 25);
    expect(await page.getByTestId('field-birthDate').inputValue()).toMatch(new RegExp(` ${year}$`));

    await me.press('field-sex-L');
    await me.looksAt('sub-sex step', 'screen-SubMySexType');
    await me.press('sub-sex-row-LT');
    await me.press('sub-sex-done');
    await me.waitsFor('screen-SignUp');
    expect(await me.text('sex-summary-text')).toBe('ทอม');
    await me.press('field-interestedSex-F');
    await me.seesDrawn('interested-chip-ผู้หญิง');
    await me.looksAt('account step filled in');

    // A first name longer than the server keeps is named on this step.
    await me.typeInto('field-firstname', 'ป'.repeat(101));
    await me.press('sign-up-next');
    expect(await alertText(me)).toContain('ชื่อจริง');
    await me.waitsFor('screen-SignUp');
    await me.typeInto('field-firstname', 'Ploy');

    // Without a connection the alert says so in words.
    await page.route('**/api/user/check-basic-info', (route) => route.abort('internetdisconnected'));
    await me.press('sign-up-next');
    await me.looksAt('no connection alert', 'warningAlert-card');
    const offline = await alertText(me);
    expect(offline).toContain('เชื่อมต่อ');
    expect(offline).not.toContain('{');
    await page.unroute('**/api/user/check-basic-info');

    await me.press('sign-up-next');

    // Age range: both thumbs dragged.
    await me.looksAt('age range step', 'screen-AgeRange');
    expect(await me.text('age-range-caption')).toContain('25');
    const rail = (await page.getByTestId('age-range-rail').boundingBox())!;
    const perYear = rail.width / (50 - 18);
    await me.drag('age-range-start', { x: -7 * perYear, y: 0 }, { holdMs: 80 });
    await me.drag('age-range-end', { x: 5 * perYear, y: 0 }, { holdMs: 80 });
    const caption = await me.text('age-range-caption');
    const [from, to] = (caption.match(/\d+/g) ?? []).map(Number);
    expect(from).toBeLessThan(25);
    expect(to).toBeGreaterThan(35);
    await me.looksAt('age range dragged');
    await me.press('age-range-next');

    // Photo and caption: a caption of blanks is no caption.
    await me.looksAt('photo and caption step', 'screen-PhotoAndCaption');
    expect((await page.getByTestId('profile-caption').inputValue()).length).toBeGreaterThan(0);
    await choosePhoto(me, await pictureFile('#dc3c6e'), true);
    expect(await me.text('profile-photo-button')).toContain('แก้ไขรูป');
    await me.typeInto('profile-caption', '   ');
    await me.press('photo-next');
    expect(await alertText(me)).toContain('กรุณากรอกแคปชันประจำตัว');
    await me.typeInto('profile-caption', 'ชอบเดินป่า');
    await me.looksAt('photo and caption filled in');
    await me.press('photo-next');

    // Terms: each text scrolls inside its own box; both ticks, then the swipe.
    await me.looksAt('terms step', 'screen-Policy');
    for (const box of ['policy-eula', 'policy-terms']) {
      const drawn = (await page.getByTestId(box).boundingBox())!;
      expect(drawn.height).toBeLessThan(400);
      expect(await page.getByTestId(box).evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
      // Its scroll indicator shows on the light box.
      await me.seesDrawn(`${box}-indicator`, { minSize: 8 });
      // The text scrolls inside the box, by wheel or finger, and the page around it stays.
      const swipeBefore = (await page.getByTestId('policy-swipe').boundingBox())!;
      await me.scrolls(box, { x: 0, y: 300 });
      await until(() => page.getByTestId(box).evaluate((element) => element.scrollTop > 100), SHORT, `${box} scrolled`);
      expect((await page.getByTestId('policy-swipe').boundingBox())!.y).toBeCloseTo(swipeBefore.y, 0);
    }
    await me.looksAt('terms step with both texts scrolled');
    expect(await me.text('policy-swipe-title')).toBe('ยอมรับเงื่อนไขก่อนสมัครสมาชิก');
    await me.press('policy-accept-eula');
    await me.press('policy-accept-terms');
    expect(await me.text('policy-swipe-title')).toBe('สไลด์เพื่อยืนยันสมัครสมาชิก');
    await me.looksAt('terms accepted');
    await swipeToSignUp(me);

    await me.looksAt('the deck after sign-up', 'screen-FindFriend');
    await me.waitsGone('screen-Policy');
    expect(await page.evaluate(() => window.sessionStorage.getItem('user-token'))).toMatch(/\S{16,}/);

    const row = world.userRow(email)!;
    expect(row).toMatchObject({
      signup_type: 'google',
      firstname: 'Ploy',
      status_text: 'ชอบเดินป่า',
      start_age_range: from,
      end_age_range: to,
    });
    // The upload runs beside the sign-in: the account claims its photo once it is stored.
    await until(() => world.userRow(email)?.is_use_s3_user_image === 1, SHORT, 'the photo flag');
    const photo = await fetch(`${world.server().baseUrl}/cdn/images/user/main/${row.uuid}.jpeg`);
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
  });
});

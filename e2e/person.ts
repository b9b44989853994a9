import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, BrowserContextOptions, CDPSession, Locator, Page } from 'playwright-core';
import sharp from 'sharp';

import { expectAccessible } from './accessibility';

// The browser tests act as a person does. A control is reached only by what a
// person does to bring it into the window (the mouse wheel, or a swipe of a
// finger), and pressed only where it is drawn, after checking that a person
// could see and hit it there: it is the topmost element at that point, it is
// big enough for a finger, and it stands out from what lies behind it. Drags
// are made with the mouse or with touch, never by setting values. Every
// screen a test looks at is saved as a picture (e2e-shots/, or
// ZARPI_E2E_SHOTS) and checked by axe-core.

/** How the person works the page: a mouse with its wheel, or a finger on a touch screen. */
export type Hand = 'mouse' | 'touch';

export const HANDS: readonly Hand[] = ['mouse', 'touch'];

export interface Point {
  x: number;
  y: number;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The phone's window: the size every browser test runs at. */
export const PHONE = { width: 390, height: 844 };
/** A finger's smallest target, in CSS pixels. */
const MIN_TARGET = 24;
const SHORT = 15000;
/** How far a finger moves before the browser scrolls what it touches, in CSS pixels. */
const TOUCH_SLOP = 15;
/** A wheel notch, in CSS pixels. */
const WHEEL_NOTCH = 100;
/** Where the screen pictures go: one folder per test file. */
const SHOTS_DIR = process.env.ZARPI_E2E_SHOTS ?? path.resolve('e2e-shots');

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A phone-sized browser context for a person with this hand. */
export async function personContext(
  browser: Browser,
  hand: Hand,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE,
    locale: 'th-TH',
    hasTouch: hand === 'touch',
    ...options,
  });
  // Run through tsx (the benchmarks), the functions handed to the page call esbuild's name helper.
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || function (f) { return f; };' });
  return context;
}

export interface PressOptions {
  /** The smallest side the control may have (its Part's size, where that is not a finger's 24 px). */
  minSize?: number;
  /** How long to wait for the control to be drawn, settled and uncovered. */
  timeout?: number;
  /** Where in the control to press, as fractions of its box (the centre by default). */
  at?: { x: number; y: number };
  /**
   * The element is larger than what shows of it (a full-window card under a
   * header, say): only the part of it inside the window is checked, and `at`
   * is a point of that part.
   */
  partly?: boolean;
}

export interface DragOptions {
  /** Moves between the start and the end (more is slower). */
  steps?: number;
  /** Time between moves, in ms. */
  stepMs?: number;
  /** Time to hold still at the end before letting go (no fling). */
  holdMs?: number;
}

/**
 * A person at one page. `name` names the folder of the screen pictures it
 * saves (the test file, say).
 */
export class Person {
  private shots = 0;
  private cdp: CDPSession | null = null;

  constructor(
    readonly page: Page,
    readonly hand: Hand,
    private readonly name: string,
  ) {}

  /** The element of this test id (the first, when several are drawn). */
  the(testId: string): Locator {
    return this.page.getByTestId(testId).first();
  }

  private target(target: Locator | string): Locator {
    return typeof target === 'string' ? this.the(target) : target;
  }

  /** Waits until the element is in the page and shown (not necessarily in the window). */
  async waitsFor(target: Locator | string, timeout = SHORT): Promise<void> {
    await this.target(target).waitFor({ state: 'visible', timeout });
  }

  /** Waits until the element is hidden or gone. */
  async waitsGone(target: Locator | string, timeout = SHORT): Promise<void> {
    await this.target(target).waitFor({ state: 'hidden', timeout });
  }

  /**
   * Looks at the screen as it stands: saves its picture under `where` and
   * checks it with axe-core. Waits for `screen` first when it is given.
   */
  async looksAt(where: string, screen?: Locator | string): Promise<void> {
    if (screen) await this.waitsFor(screen);
    await this.page.waitForTimeout(350);
    await this.saveShot(where);
    await expectAccessible(this.page, where);
  }

  /** Saves a picture of the window as it stands. */
  async saveShot(where: string): Promise<string> {
    this.shots += 1;
    const dir = path.join(SHOTS_DIR, this.name);
    mkdirSync(dir, { recursive: true });
    const file = path.join(dir, `${String(this.shots).padStart(2, '0')}-${this.hand}-${fileName(where)}.png`);
    writeFileSync(file, await this.page.screenshot());
    return file;
  }

  /**
   * Scrolls as the person would, with the wheel or by swiping the list that
   * holds the element, until the whole element is in the window; fails when
   * it cannot be brought there. Returns its box.
   */
  async reach(target: Locator | string, timeout = SHORT, partly = false): Promise<Box> {
    const locator = this.target(target);
    // A person waits for the control to show (a screen still hidden, a sheet on its way) before reaching for it.
    await locator.waitFor({ state: 'visible', timeout });
    const deadline = Date.now() + timeout;
    let stuck = 0;
    for (;;) {
      const where = await locator.evaluate(locate);
      if (where.inView) return where.box;
      if (partly && where.shownPart) return where.shownPart;
      if (!where.scroller) {
        // It may be on its way in (a page or sheet sliding into the window): wait, as a person would.
        if (Date.now() > deadline) {
          throw new Error(`${await describe(locator)} is drawn outside the window and nothing holding it scrolls`);
        }
        await pause(100);
        continue;
      }
      const before = where.scroller.position;
      const holder = where.scroller.index;
      await this.scrollBy(where.scroller.grip, where.scroller.dx, where.scroller.dy, where.scroller.area, (point) =>
        locator.evaluate(holderIsAt, { index: holder, point }),
      );
      const after = await locator.evaluate(scrollPositionOf, where.scroller.index);
      stuck = after.left === before.left && after.top === before.top ? stuck + 1 : 0;
      if (stuck >= 3 || Date.now() > deadline) {
        throw new Error(
          `${await describe(locator)} cannot be brought into the window by ${this.hand === 'mouse' ? 'the wheel' : 'swiping'}`,
        );
      }
    }
  }

  /**
   * Turns the wheel over the list once, or swipes it once with a finger, to
   * move its content by about (dx, dy) (a wheel turn moves at most three
   * notches), as a person does to look further down a list.
   */
  async scrolls(list: Locator | string, by: Point): Promise<void> {
    const locator = this.target(list);
    const box = await locator.boundingBox();
    if (!box) throw new Error(`${await describe(locator)} is not drawn`);
    // What shows of the list: a finger stays inside it.
    const area = {
      left: Math.max(0, box.x),
      top: Math.max(0, box.y),
      right: Math.min(PHONE.width, box.x + box.width),
      bottom: Math.min(PHONE.height, box.y + box.height),
    };
    const holdsAt = (point: Point) =>
      locator.evaluate((element, at) => {
        const hit = document.elementFromPoint(at.x, at.y);
        return hit !== null && element.contains(hit);
      }, point);
    await this.scrollBy({ x: box.x + box.width / 2, y: box.y + box.height / 2 }, by.x, by.y, area, holdsAt);
  }

  /**
   * One wheel turn or one swipe that moves the content under `grip` by about
   * (dx, dy). A swipe stays inside `area`, the part of the window where the
   * scrolling element shows: a finger put down beside it (on a header, say)
   * would not move it. `holdsAt` says whether the list itself lies at a point
   * (and not a control floating over it), where a finger may start its swipe.
   */
  private async scrollBy(
    grip: Point,
    dx: number,
    dy: number,
    area: Area,
    holdsAt: (point: Point) => Promise<boolean>,
  ): Promise<void> {
    if (this.hand === 'mouse') {
      await this.page.mouse.move(grip.x, grip.y);
      const notches = (delta: number) => Math.sign(delta) * Math.min(3, Math.ceil(Math.abs(delta) / WHEEL_NOTCH));
      await this.page.mouse.wheel(notches(dx) * WHEEL_NOTCH, notches(dy) * WHEEL_NOTCH);
      await pause(120);
      return;
    }
    // A finger moves the content along with it: swipe the other way. The browser keeps the content
    // still for the finger's first few pixels (its touch slop), so the swipe is that much longer.
    const reach = (delta: number, room: number) =>
      delta === 0 ? 0 : -Math.sign(delta) * Math.min(Math.abs(delta) + TOUCH_SLOP, room);
    const room = {
      x: Math.max(0, Math.min(grip.x - area.left - 8, area.right - grip.x - 8)),
      y: Math.max(0, Math.min(grip.y - area.top - 8, area.bottom - grip.y - 8)),
    };
    let move = { x: reach(dx, room.x * 2), y: reach(dy, room.y * 2) };
    let from = { x: grip.x - move.x / 2, y: grip.y - move.y / 2 };
    // A finger put down on a button floating over the list would press it, not swipe the list: a shorter swipe.
    for (let tries = 0; tries < 4 && !(await holdsAt(from)); tries += 1) {
      move = { x: move.x * 0.6, y: move.y * 0.6 };
      from = { x: grip.x - move.x / 2, y: grip.y - move.y / 2 };
    }
    // A slow swipe held at its end: the content follows the finger without a fling.
    await this.touchDrag(from, { x: from.x + move.x, y: from.y + move.y }, { steps: 12, stepMs: 16, holdMs: 120 });
    await pause(80);
  }

  /**
   * Checks that a person sees the element: it is in the window (reached by
   * scrolling), settled, the topmost element at its centre (or at `at`), at
   * least `minSize` on each side and distinguishable from its ground.
   * Returns the point a person would press.
   */
  async seesDrawn(target: Locator | string, options: PressOptions = {}): Promise<Point> {
    const locator = this.target(target);
    const timeout = options.timeout ?? SHORT;
    const deadline = Date.now() + timeout;
    let problem = '';
    for (;;) {
      const box = await this.reach(locator, Math.max(1000, deadline - Date.now()), options.partly);
      problem = await this.problemAt(locator, box, options);
      if (!problem) {
        return pointIn(box, options.at);
      }
      if (Date.now() > deadline) throw new Error(`${await describe(locator)}: ${problem}`);
      await pause(100);
    }
  }

  private async problemAt(locator: Locator, box: Box, options: PressOptions): Promise<string> {
    const minSize = options.minSize ?? MIN_TARGET;
    await pause(60);
    const again = options.partly ? (await locator.evaluate(locate)).shownPart : await locator.boundingBox();
    if (!again || !sameBox(box, again)) return 'it is still moving';
    if (box.width < minSize || box.height < minSize) {
      return `it is ${Math.round(box.width)}×${Math.round(box.height)} px, smaller than ${minSize}×${minSize}`;
    }
    const point = pointIn(box, options.at);
    const cover = await locator.evaluate((element, at) => {
      // A drawing that takes no touches (a scroll indicator) is never the element hit: its pixels alone tell.
      if (getComputedStyle(element).pointerEvents === 'none') return null;
      const hit = document.elementFromPoint(at.x, at.y);
      if (!hit || element === hit || element.contains(hit)) return null;
      const named = hit.closest('[data-testid]');
      return named ? `[data-testid="${named.getAttribute('data-testid')}"]` : hit.outerHTML.slice(0, 160);
    }, point);
    if (cover) return `it is covered at (${Math.round(point.x)}, ${Math.round(point.y)}) by ${cover}`;
    if (!(await this.standsOut(box))) return 'it cannot be told apart from what lies behind it';
    return '';
  }

  /**
   * The element stands out from its ground: enough of the pixels in its box
   * differ from the colour that surrounds it (the commonest colour of a thin
   * ring just outside the box). An element that fills the window has no ring
   * and passes.
   */
  private async standsOut(box: Box): Promise<boolean> {
    const clip = clipOf({
      x: box.x - RING,
      y: box.y - RING,
      width: box.width + 2 * RING,
      height: box.height + 2 * RING,
    });
    const png = await this.page.screenshot({ clip, animations: 'disabled' });
    const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    const scale = info.width / clip.width;
    const inside = {
      left: Math.round((box.x - clip.x) * scale),
      top: Math.round((box.y - clip.y) * scale),
      right: Math.round((box.x + box.width - clip.x) * scale),
      bottom: Math.round((box.y + box.height - clip.y) * scale),
    };
    return standsOutOf(data, info.width, info.height, inside);
  }

  /** Presses the control where it is drawn, with the mouse or a finger, after `seesDrawn`. */
  async press(target: Locator | string, options: PressOptions = {}): Promise<void> {
    const point = await this.seesDrawn(target, options);
    await this.pressAt(point);
  }

  /** Holds the control down where it is drawn for `ms` (a long press), with the mouse or a finger. */
  async pressLong(target: Locator | string, ms = 900, options: PressOptions = {}): Promise<void> {
    const point = await this.seesDrawn(target, options);
    if (this.hand === 'mouse') {
      await this.page.mouse.move(point.x, point.y);
      await this.page.mouse.down();
      await pause(ms);
      await this.page.mouse.up();
      return;
    }
    await this.touchDrag(point, point, { steps: 1, stepMs: 0, holdMs: ms });
  }

  /**
   * Scrolls a recycling list (which draws only the rows near the window) as
   * the person would, a third of the list at a time towards its end, until the
   * element is drawn, then brings it into the window as `reach` does.
   */
  async reachInList(list: Locator | string, target: Locator | string, timeout = SHORT * 2): Promise<Box> {
    const holder = this.target(list);
    const wanted = this.target(target);
    const deadline = Date.now() + timeout;
    while ((await wanted.count()) === 0) {
      if (Date.now() > deadline) throw new Error(`${String(wanted)} never came into ${await describe(holder)}`);
      const box = await holder.boundingBox();
      if (!box) throw new Error(`${await describe(holder)} is not drawn`);
      const area = {
        left: Math.max(0, box.x),
        top: Math.max(0, box.y),
        right: Math.min(PHONE.width, box.x + box.width),
        bottom: Math.min(PHONE.height, box.y + box.height),
      };
      const grip = { x: (area.left + area.right) / 2, y: (area.top + area.bottom) / 2 };
      await this.scrollBy(grip, 0, Math.min(400, (area.bottom - area.top) / 3), area, (point) =>
        holder.evaluate((element, at) => {
          const hit = document.elementFromPoint(at.x, at.y);
          return hit !== null && element.contains(hit);
        }, point),
      );
    }
    return this.reach(wanted, Math.max(1000, deadline - Date.now()));
  }

  /** Presses a point of the window (a backdrop, say), with the mouse or a finger. */
  async pressAt(point: Point): Promise<void> {
    if (this.hand === 'mouse') {
      await this.page.mouse.click(point.x, point.y);
    } else {
      await this.page.touchscreen.tap(point.x, point.y);
    }
  }

  /** Presses a text field and types into it, after emptying it as a person would (select all, delete). */
  async typeInto(target: Locator | string, text: string, options: { replace?: boolean } = {}): Promise<void> {
    await this.press(target);
    if (options.replace !== false) {
      await this.page.keyboard.press('ControlOrMeta+A');
      await this.page.keyboard.press('Backspace');
    }
    await this.page.keyboard.type(text);
  }

  /**
   * Drags the element by (dx, dy) from where it is drawn, after checking that
   * a person sees it there.
   */
  async drag(target: Locator | string, by: Point, options: DragOptions & PressOptions = {}): Promise<void> {
    const from = await this.seesDrawn(target, options);
    await this.dragBetween(from, { x: from.x + by.x, y: from.y + by.y }, options);
  }

  /** Drags from one point of the window to another, with the mouse button held or a finger down. */
  async dragBetween(from: Point, to: Point, options: DragOptions = {}): Promise<void> {
    if (this.hand === 'touch') {
      await this.touchDrag(from, to, options);
      return;
    }
    const { steps = 16, stepMs = 16, holdMs = 0 } = options;
    await this.page.mouse.move(from.x, from.y);
    await this.page.mouse.down();
    for (let step = 1; step <= steps; step += 1) {
      await this.page.mouse.move(from.x + ((to.x - from.x) * step) / steps, from.y + ((to.y - from.y) * step) / steps);
      await pause(stepMs);
    }
    if (holdMs) await pause(holdMs);
    await this.page.mouse.up();
  }

  /** A finger put down, moved and lifted through the browser's own touch input (CDP). */
  private async touchDrag(from: Point, to: Point, options: DragOptions = {}): Promise<void> {
    const { steps = 16, stepMs = 16, holdMs = 0 } = options;
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) =>
      this.cdp!.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: point
          ? [{ x: Math.round(point.x), y: Math.round(point.y), id: 1, radiusX: 4, radiusY: 4, force: 1 }]
          : [],
      });
    await touch('touchStart', from);
    for (let step = 1; step <= steps; step += 1) {
      await pause(stepMs);
      await touch('touchMove', {
        x: from.x + ((to.x - from.x) * step) / steps,
        y: from.y + ((to.y - from.y) * step) / steps,
      });
    }
    if (holdMs) {
      await pause(holdMs);
      await touch('touchMove', to);
    }
    await touch('touchEnd');
  }

  /** The text the element shows. */
  text(target: Locator | string): Promise<string> {
    return this.target(target).innerText();
  }

  /** Presses the browser's back (the phone's back key maps to it) as Escape, the key a desktop person uses. */
  async pressEscape(): Promise<void> {
    await this.page.keyboard.press('Escape');
  }
}

/** Asks again every 50 ms until the answer is true. */
export async function until(
  check: () => boolean | Promise<boolean>,
  timeout = SHORT,
  what = 'the expected state',
): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`${what} never came`);
    await pause(50);
  }
}

function fileName(where: string): string {
  return where
    .toLowerCase()
    .replace(/[^a-z0-9\u0e00-\u0e7f]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

function sameBox(a: Box, b: Box): boolean {
  return (
    Math.abs(a.x - b.x) < 0.5 &&
    Math.abs(a.y - b.y) < 0.5 &&
    Math.abs(a.width - b.width) < 0.5 &&
    Math.abs(a.height - b.height) < 0.5
  );
}

function pointIn(box: Box, at = { x: 0.5, y: 0.5 }): Point {
  return { x: box.x + box.width * at.x, y: box.y + box.height * at.y };
}

function clipOf(box: Box): Box {
  const x = Math.max(0, Math.floor(box.x));
  const y = Math.max(0, Math.floor(box.y));
  return {
    x,
    y,
    width: Math.max(1, Math.min(PHONE.width, Math.ceil(box.x + box.width)) - x),
    height: Math.max(1, Math.min(PHONE.height, Math.ceil(box.y + box.height)) - y),
  };
}

/** Pixels of ground around a box, where the colour behind it is read. */
const RING = 4;
/** How far apart two colours are before a person tells them apart (sum over the channels). */
const DISTINCT = 48;
/** The share of the box's pixels that must differ from the ground. */
const STANDS_OUT = 0.02;

/** `pixels` is an RGB picture; `inside` is the box within it, the rest is the ring. */
export function standsOutOf(
  pixels: Uint8Array,
  width: number,
  height: number,
  inside: { left: number; top: number; right: number; bottom: number },
): boolean {
  const isInside = (x: number, y: number) =>
    x >= inside.left && x < inside.right && y >= inside.top && y < inside.bottom;
  const counts = new Map<number, { n: number; rgb: [number, number, number] }>();
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if (isInside(x, y)) continue;
      const i = (y * width + x) * 3;
      const key = ((pixels[i] >> 4) << 8) | ((pixels[i + 1] >> 4) << 4) | (pixels[i + 2] >> 4);
      const seen = counts.get(key) ?? { n: 0, rgb: [pixels[i], pixels[i + 1], pixels[i + 2]] };
      seen.n += 1;
      counts.set(key, seen);
    }
  }
  if (counts.size === 0) return true;
  const ground = [...counts.values()].reduce((a, b) => (b.n > a.n ? b : a)).rgb;
  let differing = 0;
  let total = 0;
  for (let y = Math.max(0, inside.top); y < Math.min(height, inside.bottom); y += 1) {
    for (let x = Math.max(0, inside.left); x < Math.min(width, inside.right); x += 1) {
      const i = (y * width + x) * 3;
      total += 1;
      const distance =
        Math.abs(pixels[i] - ground[0]) + Math.abs(pixels[i + 1] - ground[1]) + Math.abs(pixels[i + 2] - ground[2]);
      if (distance > DISTINCT) differing += 1;
    }
  }
  return total > 0 && differing / total >= STANDS_OUT;
}

async function describe(locator: Locator): Promise<string> {
  try {
    return await locator.evaluate((element) => {
      const id = element.getAttribute('data-testid');
      if (id) return `[data-testid="${id}"]`;
      const label = element.getAttribute('aria-label');
      return label ? `"${label}"` : element.outerHTML.slice(0, 120);
    });
  } catch {
    return String(locator);
  }
}

interface Area {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface Located {
  box: Box;
  inView: boolean;
  /** What shows of the element when it reaches past what holds it, if at least a finger's width and height of it. */
  shownPart: Box | null;
  /**
   * The nearest element holding the target that can scroll it nearer, with
   * where to grip it and the part of the window where it shows.
   */
  scroller: {
    index: number;
    grip: Point;
    dx: number;
    dy: number;
    area: Area;
    position: { left: number; top: number };
  } | null;
}

// Runs in the page: where the element is drawn, and which of its holders
// scrolls it nearer the window.
function locate(element: Element): Located {
  const rect = element.getBoundingClientRect();
  const box = { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
  const view = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
  // What a holder that clips shows of the element narrows the window.
  const holders: Element[] = [];
  for (let holder = element.parentElement; holder; holder = holder.parentElement) holders.push(holder);
  let shown = { ...view };
  for (const holder of holders) {
    const style = getComputedStyle(holder);
    if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
    const r = holder.getBoundingClientRect();
    shown = {
      left: Math.max(shown.left, r.left),
      top: Math.max(shown.top, r.top),
      right: Math.min(shown.right, r.right),
      bottom: Math.min(shown.bottom, r.bottom),
    };
  }
  const fits = (lo: number, hi: number, min: number, max: number) => lo >= min - 1 && hi <= max + 1;
  const inView =
    rect.width > 0 &&
    rect.height > 0 &&
    fits(rect.left, rect.right, shown.left, shown.right) &&
    fits(rect.top, rect.bottom, shown.top, shown.bottom);
  const part = {
    left: Math.max(rect.left, shown.left),
    top: Math.max(rect.top, shown.top),
    right: Math.min(rect.right, shown.right),
    bottom: Math.min(rect.bottom, shown.bottom),
  };
  // A finger's width and height (MIN_TARGET; this runs in the page).
  const shownPart =
    part.right - part.left >= 24 && part.bottom - part.top >= 24
      ? { x: part.left, y: part.top, width: part.right - part.left, height: part.bottom - part.top }
      : null;
  if (inView) return { box, inView, shownPart, scroller: null };

  // A person scrolls until the element stands well inside what shows (its
  // centre on the centre, or its start at the start when it is larger), not
  // just inside the edge: lists that snap would pull a small turn back.
  const need = (lo: number, hi: number, min: number, max: number) => {
    if (lo >= min - 1 && hi <= max + 1) return 0;
    if (hi - lo > max - min) return lo - min;
    return (lo + hi) / 2 - (min + max) / 2;
  };
  for (let index = 0; index < holders.length; index += 1) {
    const holder = holders[index];
    const style = getComputedStyle(holder);
    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
    const r = holder.getBoundingClientRect();
    const area = {
      left: Math.max(view.left, r.left),
      top: Math.max(view.top, r.top),
      right: Math.min(view.right, r.right),
      bottom: Math.min(view.bottom, r.bottom),
    };
    const dy = need(rect.top, rect.bottom, area.top, area.bottom);
    const dx = need(rect.left, rect.right, area.left, area.right);
    // A list drawn upside down (a chat's newest-at-the-bottom list) shows
    // what lies above further on in its scrolling: the wheel and a finger
    // still move it the way they look, but its room is on the other side.
    const flippedY = new DOMMatrixReadOnly(style.transform === 'none' ? undefined : style.transform).d < 0;
    const towardEnd = flippedY ? dy < 0 : dy > 0;
    const canY =
      scrolls(style.overflowY) &&
      holder.scrollHeight > holder.clientHeight + 1 &&
      dy !== 0 &&
      (towardEnd ? holder.scrollTop + holder.clientHeight < holder.scrollHeight - 1 : holder.scrollTop > 0);
    const canX =
      scrolls(style.overflowX) &&
      holder.scrollWidth > holder.clientWidth + 1 &&
      ((dx > 0 && holder.scrollLeft + holder.clientWidth < holder.scrollWidth - 1) ||
        (dx < 0 && holder.scrollLeft > 0));
    if (!canX && !canY) continue;
    if (area.right - area.left < 16 || area.bottom - area.top < 16) continue;
    // Grip the holder where it shows, at a point where it is the one under the pointer.
    const candidates = [0.5, 0.3, 0.7, 0.15, 0.85].flatMap((fy) =>
      [0.5, 0.25, 0.75].map((fx) => ({
        x: area.left + (area.right - area.left) * fx,
        y: area.top + (area.bottom - area.top) * fy,
      })),
    );
    const grip = candidates.find((point) => {
      const hit = document.elementFromPoint(point.x, point.y);
      return hit !== null && holder.contains(hit);
    });
    if (!grip) continue;
    return {
      box,
      inView,
      shownPart,
      scroller: {
        index,
        grip,
        dx: canX ? dx : 0,
        dy: canY ? dy : 0,
        area,
        position: { left: holder.scrollLeft, top: holder.scrollTop },
      },
    };
  }
  return { box, inView, shownPart, scroller: null };
}

// Runs in the page: whether the element's index-th holder is what lies at the point.
function holderIsAt(element: Element, { index, point }: { index: number; point: Point }): boolean {
  let holder = element.parentElement;
  for (let i = 0; i < index && holder; i += 1) holder = holder.parentElement;
  const hit = document.elementFromPoint(point.x, point.y);
  return holder !== null && hit !== null && holder.contains(hit);
}

// Runs in the page: the scroll position of the element's index-th holder.
function scrollPositionOf(element: Element, index: number): { left: number; top: number } {
  let holder = element.parentElement;
  for (let i = 0; i < index && holder; i += 1) holder = holder.parentElement;
  return { left: holder?.scrollLeft ?? 0, top: holder?.scrollTop ?? 0 };
}

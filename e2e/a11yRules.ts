// The accessibility rules axe-core cannot judge from the page alone: how large a control is to a
// finger, whether a field makes the phone zoom, whether zooming is allowed at all, and where the
// keyboard's focus goes and whether it shows.
import type { Page } from '@playwright/test';
import { expect, settled } from './fixtures';

/** A fingertip: the smallest control a phone screen should have, in CSS pixels each way. */
const FINGERTIP = 44;

/** Below this size a focused field makes a phone's browser zoom in. */
const NO_ZOOM_FONT_PX = 16;

/** Colour sums, run in the page: a CSS colour's channels, the opaque colour behind an element, and the contrast of two colours. */
function colourKit() {
  const rgba = (colour: string): number[] => (colour.match(/[\d.]+/g) ?? []).map(Number).concat([1]).slice(0, 4);
  const channel = (v: number) => (v / 255 <= 0.04045 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
  const luminance = ([r = 0, g = 0, b = 0]: number[]) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  return {
    rgba,
    /** The first opaque background from `from` up, white if none. */
    behind(from: Element | null): number[] {
      for (let at = from; at; at = at.parentElement) {
        const colour = rgba(getComputedStyle(at).backgroundColor);
        if (colour[3] === 1) return colour;
      }
      return [255, 255, 255, 1];
    },
    /** `colour` laid over `bg` with its own alpha times `opacity`. */
    over(colour: number[], bg: number[], opacity = 1): number[] {
      const alpha = (colour[3] ?? 1) * opacity;
      return [0, 1, 2].map((i) => (colour[i] ?? 0) * alpha + (bg[i] ?? 0) * (1 - alpha));
    },
    contrast(a: number[], b: number[]): number {
      const [hi = 0, lo = 0] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    },
  };
}
type ColourKit = ReturnType<typeof colourKit>;

declare global {
  interface Window {
    /** The colour sums, put into the page by `withColourKit`. */
    a11yColours: ColourKit;
  }
}

/** Puts the colour sums into the page, once per page load. */
async function withColourKit(page: Page): Promise<void> {
  await page.evaluate(`window.a11yColours ??= (${colourKit.toString()})()`);
}

/**
 * Fails with every control on screen smaller than a fingertip, named with its size. A field's
 * target is its whole frame, or the label that holds it (a switch's is its line).
 */
export async function expectFingertipTargets(page: Page, screen: string): Promise<void> {
  await settled(page);
  const small = await page.evaluate((min) => {
    const CONTROLS =
      'a[href], button, input:not([type="hidden"]), select, textarea, [role="button"], [role="menuitem"], [role="option"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], [role="combobox"], [role="slider"], [tabindex]:not([tabindex="-1"])';
    const shown = (el: Element) => {
      if (el.closest('[aria-hidden="true"], [inert]')) return false;
      const style = getComputedStyle(el);
      return style.visibility !== 'hidden' && style.pointerEvents !== 'none' && el.getClientRects().length > 0;
    };
    const targetOf = (el: Element) => (el.matches('input, select, textarea') ? (el.closest('label, .MuiInputBase-root') ?? el) : el);
    const found: string[] = [];
    for (const el of new Set(document.querySelectorAll(CONTROLS))) {
      if (!shown(el)) continue;
      const box = targetOf(el).getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.width < min - 0.5 || box.height < min - 0.5) {
        const name = el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent?.trim() ?? '';
        found.push(`${el.tagName.toLowerCase()} "${name || el.closest('label')?.textContent?.trim()}": ${Math.round(box.width)} × ${Math.round(box.height)}`);
      }
    }
    return found;
  }, FINGERTIP);
  expect(small, `controls smaller than ${FINGERTIP} × ${FINGERTIP} px on ${screen}`).toEqual([]);
}

/**
 * Fails with every field on screen whose text is under 16 px, which makes a phone zoom in when
 * it is focused, or whose placeholder reads below 4.5:1 on the field.
 */
export async function expectFieldsReadableWithoutZoom(page: Page, screen: string): Promise<void> {
  await withColourKit(page);
  const faults = await page.evaluate(
    ({ minPx, minContrast }) => {
      const kit = window.a11yColours;
      const faults: string[] = [];
      const fields = document.querySelectorAll('input:not([type="hidden"], [type="checkbox"], [type="radio"]), select, textarea');
      for (const el of fields) {
        if (el.closest('[aria-hidden="true"]') || el.getClientRects().length === 0) continue;
        const name = el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.id;
        const size = Number.parseFloat(getComputedStyle(el).fontSize);
        if (size < minPx) faults.push(`"${name}": text ${size} px`);
        if (!el.getAttribute('placeholder')) continue;
        const hint = getComputedStyle(el, '::placeholder');
        const bg = kit.behind(el);
        const contrast = kit.contrast(kit.over(kit.rgba(hint.color), bg, Number(hint.opacity)), bg);
        if (contrast < minContrast) faults.push(`"${name}": placeholder ${contrast.toFixed(2)}:1`);
      }
      return faults;
    },
    { minPx: NO_ZOOM_FONT_PX, minContrast: 4.5 },
  );
  expect(faults, `fields on ${screen}`).toEqual([]);
}

/** What the page's viewport meta says about zooming: an empty list when the owner may zoom to 5× and more. */
export async function zoomLimits(page: Page): Promise<string[]> {
  const content = (await page.locator('meta[name="viewport"]').getAttribute('content')) ?? '';
  const pairs = new Map(content.split(',').map((part) => part.split('=').map((s) => s.trim().toLowerCase()) as [string, string]));
  const limits: string[] = [];
  const scalable = pairs.get('user-scalable');
  if (scalable === 'no' || scalable === '0') limits.push(`user-scalable=${scalable}`);
  const maximum = pairs.get('maximum-scale');
  if (maximum !== undefined && !(Number(maximum) >= 5)) limits.push(`maximum-scale=${maximum}`);
  return limits;
}

/**
 * Presses Tab `count` times and gives each control that took the focus as role and name
 * ("button "Export""), failing where the focus does not show: a ring of 2 px or more in a colour
 * that stands 3:1 from what is behind it, or a field's own focused frame.
 */
export async function tabThrough(page: Page, count: number): Promise<string[]> {
  const reached: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    await settled(page);
    const focused = page.locator(':focus');
    // The snapshot's first line reads `- role "name" [state]: value`, quoted whole where YAML needs it.
    const [, role = '', label] = /^- '?(\w+)(?: "((?:[^"\\]|\\.)*)")?/.exec(await focused.ariaSnapshot()) ?? [];
    const name = label === undefined ? role : `${role} "${label}"`;
    reached.push(name);
    await withColourKit(page);
    const shows = await focused.evaluate((el) => {
      const kit = window.a11yColours;
      const field = el.matches('input, select, textarea') ? el.closest('.MuiInputBase-root') : null;
      if (field) {
        if (!field.classList.contains('Mui-focused')) return 'its field is not marked as focused';
        const frame = field.querySelector('.MuiOutlinedInput-notchedOutline');
        if (frame) return Number.parseFloat(getComputedStyle(frame).borderTopWidth) >= 2 || 'its frame stays thin';
        return getComputedStyle(field, '::after').transform !== 'matrix(0, 0, 0, 1, 0, 0)' || 'its underline stays thin';
      }
      // The profile editor's plain fields draw a second frame line inside the first.
      if (el.matches('input') && getComputedStyle(el).boxShadow !== 'none') return true;
      // A switch's own input is invisible: its track carries the ring.
      const ringed = el.matches('input[type="checkbox"]') ? (el.closest('.MuiSwitch-root')?.querySelector('.MuiSwitch-track') ?? el) : el;
      const ring = getComputedStyle(ringed);
      if (ring.outlineStyle === 'none' || Number.parseFloat(ring.outlineWidth) < 2) return 'no focus ring';
      // A ring drawn inside the control stands on the control; one outside, on what holds it.
      const bg = kit.behind(Number.parseFloat(ring.outlineOffset) < 0 ? ringed : ringed.parentElement);
      const contrast = kit.contrast(kit.rgba(ring.outlineColor), bg);
      return contrast >= 3 || `its ring stands ${contrast.toFixed(2)}:1 from what is behind it`;
    });
    expect(shows, `the focus shows on ${name}`).toBe(true);
  }
  return reached;
}

/**
 * Fails with every text on screen that reads below `min` against what is behind it at any moment
 * of the animations running now: each is held at moments from its start to its end in turn, and
 * the text's colour taken with the opacity of it and all that holds it at that moment.
 */
export async function expectTextContrastThroughAnimations(page: Page, screen: string, min = 4.5): Promise<void> {
  await withColourKit(page);
  const faults = await page.evaluate((minContrast) => {
    const kit = window.a11yColours;
    const animations = document.getAnimations();
    const end = Math.max(0, ...animations.map((a) => Number(a.effect?.getComputedTiming().endTime ?? 0)));
    const texts = [...document.querySelectorAll('body *')].filter(
      (el) => el.getClientRects().length > 0 && [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()),
    );
    const faults = new Set<string>();
    for (const a of animations) a.pause();
    for (let t = 0; t <= end; t += 25) {
      for (const a of animations) a.currentTime = t;
      for (const el of texts) {
        let opacity = 1;
        for (let at: Element | null = el; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
        const bg = kit.behind(el.parentElement);
        const contrast = kit.contrast(kit.over(kit.rgba(getComputedStyle(el).color), bg, opacity), bg);
        if (contrast < minContrast) faults.add(`"${el.textContent?.trim()}" at ${t} ms: ${contrast.toFixed(2)}:1`);
      }
    }
    for (const a of animations) a.finish();
    return [...faults];
  }, min);
  expect(faults, `text below ${min}:1 on ${screen} while it animates`).toEqual([]);
}

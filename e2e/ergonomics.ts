/**
 * Phone ergonomics checks run inside the page: cut labels, touch targets under 44 × 44 CSS px or
 * closer than 8 px to a neighbour, and axe-core violations of impact serious or critical. Each
 * check looks only at what a finger can reach right now: elements inside the viewport whose
 * centre is not covered by something else (a sheet, the tab bar, a dialog's backdrop).
 */
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { settled } from './helpers';

const require = createRequire(import.meta.url);
const AXE_PATH = require.resolve('axe-core/axe.min.js');

export const MIN_TARGET_PX = 44;
export const MIN_TARGET_GAP_PX = 8;

interface LayoutOffence {
  kind: 'cut' | 'target' | 'gap';
  what: string;
}

/** Layout offences of what is on screen now, as readable lines. */
async function layoutOffences(page: Page): Promise<LayoutOffence[]> {
  await settled(page);
  return page.evaluate(
    ({ minTarget, minGap }) => {
      const out: { kind: 'cut' | 'target' | 'gap'; what: string }[] = [];
      const vw = window.innerWidth;
      const vh = window.innerHeight;

      const shown = (el: Element) => {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return null;
        if (r.bottom <= 0 || r.top >= vh || r.right <= 0 || r.left >= vw) return null;
        if (el.closest('[aria-hidden="true"], [inert]')) return null;
        const cs = getComputedStyle(el);
        if (cs.visibility === 'hidden') return null;
        return r;
      };
      // Reachable: the element (or something inside it) is what a tap at its centre hits.
      const onTop = (el: Element, r: DOMRect) => {
        const x = Math.min(Math.max(r.left + r.width / 2, 0), vw - 1);
        const y = Math.min(Math.max(r.top + r.height / 2, 0), vh - 1);
        const hit = document.elementFromPoint(x, y);
        return !!hit && (el === hit || el.contains(hit) || hit.contains(el));
      };
      const name = (el: Element) => {
        const label =
          el.getAttribute('aria-label') ||
          el.getAttribute('title') ||
          (el as HTMLElement).innerText ||
          el.getAttribute('placeholder') ||
          '';
        const role = el.getAttribute('role') || el.tagName.toLowerCase();
        return `${role} "${label.replace(/\s+/g, ' ').trim().slice(0, 40)}"`;
      };

      // Cut texts: a one-line text shortened, or any text clipped without an ellipsis (by its
      // own box or a clipping ancestor). A clamp of two lines or more with an ellipsis is the
      // designed look of descriptions.
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      const seen = new Set<Element>();
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement;
        if (!el || seen.has(el) || !n.textContent?.trim()) continue;
        seen.add(el);
        if (el.closest('input, textarea, [contenteditable="true"], [role="textbox"]')) continue;
        const r = shown(el);
        if (!r || !onTop(el, r)) continue;
        const cs = getComputedStyle(el);
        const text = `"${(el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40)}"`;
        const clamp = Number.parseInt(cs.getPropertyValue('-webkit-line-clamp'), 10);
        const clips = (v: string) => v !== 'visible';
        if (clips(cs.overflowX) && el.scrollWidth > el.clientWidth + 1) {
          out.push({
            kind: 'cut',
            what:
              cs.textOverflow === 'ellipsis'
                ? `${text} shortened to one line`
                : `${text} clipped without an ellipsis`,
          });
          continue;
        }
        if (clips(cs.overflowY) && el.scrollHeight > el.clientHeight + 1) {
          if (!(clamp >= 2)) out.push({ kind: 'cut', what: `${text} clipped at its bottom` });
          continue;
        }
        // The laid-out text against clipping ancestors up to the nearest scroller.
        const range = document.createRange();
        range.selectNodeContents(el);
        const tr = range.getBoundingClientRect();
        for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
          const acs = getComputedStyle(a);
          const scroller = /(auto|scroll)/.test(acs.overflowX + acs.overflowY);
          if (scroller) break;
          if (!clips(acs.overflowX) && !clips(acs.overflowY)) continue;
          const ar = a.getBoundingClientRect();
          if (tr.right > ar.right + 1 || tr.left < ar.left - 1 || tr.bottom > ar.bottom + 1) {
            out.push({ kind: 'cut', what: `${text} clipped by its container` });
          }
          break;
        }
      }

      // Touch targets: the element's own box is its hit area; a text field's is its whole frame.
      const selector = [
        'button',
        'a[href]',
        'select',
        'input:not([type="hidden"])',
        'textarea',
        '[role="button"]',
        '[role="tab"]',
        '[role="radio"]',
        '[role="checkbox"]',
        '[role="switch"]',
        '[role="menuitem"]',
        '[role="option"]',
        '[role="combobox"]',
        '[role="slider"]',
      ].join(',');
      const targets: { el: Element; r: DOMRect }[] = [];
      for (const raw of Array.from(document.querySelectorAll(selector))) {
        const el = raw.matches('input, textarea, [role="combobox"]')
          ? (raw.closest('.MuiInputBase-root') ?? raw)
          : raw;
        if (targets.some((t) => t.el === el)) continue;
        const r = shown(el);
        if (!r || !onTop(el, r)) continue;
        targets.push({ el, r });
        if (r.width < minTarget - 0.5 || r.height < minTarget - 0.5) {
          out.push({
            kind: 'target',
            what: `${name(el)} ${Math.round(r.width)} × ${Math.round(r.height)}`,
          });
        }
      }
      // Neighbours: hit areas at least `minGap` apart. Tabs of one tab list are one control; a
      // control under a bar laid over the content is no neighbour of the bar's buttons.
      const layer = (el: Element) => {
        for (let a: Element | null = el; a; a = a.parentElement) {
          const cs = getComputedStyle(a);
          if (cs.position === 'fixed' || cs.position === 'sticky') return a;
          if (cs.position === 'absolute' && cs.zIndex !== 'auto') return a;
        }
        return null;
      };
      const tablist = (el: Element) =>
        el.matches('[role="tab"]') ? el.closest('[role="tablist"]') : null;
      for (let i = 0; i < targets.length; i++) {
        for (let j = i + 1; j < targets.length; j++) {
          const a = targets[i];
          const b = targets[j];
          if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
          if (layer(a.el) !== layer(b.el)) continue;
          const la = tablist(a.el);
          if (la && la === tablist(b.el)) continue;
          const gapX = Math.max(b.r.left - a.r.right, a.r.left - b.r.right);
          const gapY = Math.max(b.r.top - a.r.bottom, a.r.top - b.r.bottom);
          if (gapX < minGap - 0.5 && gapY < minGap - 0.5) {
            out.push({
              kind: 'gap',
              what: `${name(a.el)} and ${name(b.el)} ${Math.round(Math.max(gapX, gapY))} px apart`,
            });
          }
        }
      }
      return out;
    },
    { minTarget: MIN_TARGET_PX, minGap: MIN_TARGET_GAP_PX },
  );
}

interface AxeResult {
  violations: {
    id: string;
    impact: string | null;
    nodes: { target: unknown[]; failureSummary?: string }[];
  }[];
}

/** axe-core's serious and critical violations of the page as it stands. */
async function axeOffences(page: Page): Promise<string[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: AXE_PATH });
  const result = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, o: unknown): Promise<unknown> } })
      .axe;
    return (await axe.run(document, { resultTypes: ['violations'] })) as unknown;
  });
  const lines: string[] = [];
  for (const v of (result as AxeResult).violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const node of v.nodes) {
      const summary = (node.failureSummary ?? '').split('\n').slice(1, 2).join(' ').trim();
      lines.push(`axe ${v.impact} ${v.id} at ${JSON.stringify(node.target)} ${summary}`);
    }
  }
  return lines;
}

/** Collects the offences of every screen looked at, labelled by screen. */
export class ErgonomicsAudit {
  readonly offences: string[] = [];

  constructor(private readonly page: Page) {}

  /** The layout checks of what is on screen now. */
  async layout(screen: string): Promise<void> {
    for (const o of await layoutOffences(this.page)) {
      const line = `${screen}: ${o.kind} ${o.what}`;
      if (!this.offences.includes(line)) this.offences.push(line);
    }
  }

  /** The layout checks and axe-core. */
  async full(screen: string): Promise<void> {
    await this.layout(screen);
    for (const o of await axeOffences(this.page)) {
      const line = `${screen}: ${o}`;
      if (!this.offences.includes(line)) this.offences.push(line);
    }
  }

  /**
   * Scrolls `scroller` from top to bottom a screen at a time, with the layout checks at every
   * stop and axe-core once, at the top.
   */
  async scrolling(screen: string, scroller: string): Promise<void> {
    const el = this.page.locator(scroller);
    await el.evaluate((s) => s.scrollTo(0, 0));
    await this.full(screen);
    for (let stop = 1; stop < 40; stop++) {
      const moved = await el.evaluate((s) => {
        const before = s.scrollTop;
        s.scrollTo(0, before + s.clientHeight * 0.6);
        return s.scrollTop !== before;
      });
      if (!moved) break;
      await this.layout(`${screen} (scrolled)`);
    }
    await el.evaluate((s) => s.scrollTo(0, 0));
  }
}

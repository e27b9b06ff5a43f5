import { appendFileSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { relative } from 'node:path';
import type { Page } from 'playwright-core';
import type AxeCore from 'axe-core';
import type { ImpactValue, RunOptions } from 'axe-core';
import { expect } from 'vitest';
import { AXE_ALLOWED, type AxeAllowance } from './axeAllowed';

const require = createRequire(import.meta.url);
let axeSource: string | undefined;

/** What one node of a violation is, as the check reports it. */
export interface AxeFinding {
  readonly rule: string;
  readonly impact: ImpactValue | null;
  readonly target: string;
  readonly html: string;
  readonly summary: string;
  /** The allowance that lets it pass, when one does. */
  readonly allowedBy?: string;
}

/** What the screen reader meets: the page on top and any overlay opened over it, nothing covered. */
const TOP_PAGE = '.korvel-navigator > .korvel-page:not(.korvel-page--covered)';
const SCOPE = [TOP_PAGE, '.korvel-navigator > .korvel-overlay:not([aria-hidden="true"])', '.korvel-snackbar-host'];

/** Rules about the document as a whole (its head), which the scoped run above never reaches. */
const DOCUMENT_RULES = ['meta-viewport', 'meta-viewport-large', 'document-title', 'html-has-lang', 'html-lang-valid'];

const FAILING_IMPACTS: readonly string[] = ['serious', 'critical'];
/** Rules that fail whatever impact axe gives them: a viewport that forbids zooming, say (axe calls it moderate). */
const ALWAYS_FAILING: readonly string[] = ['meta-viewport'];

/**
 * Runs axe-core over the top page and its open overlays and returns every violating node, each
 * marked with the allowance that covers it (if any). The script goes in through the debugging
 * protocol, which the page's Content-Security-Policy does not govern.
 */
export async function axeFindings(page: Page, allowed: readonly AxeAllowance[] = AXE_ALLOWED): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
    await page.evaluate(axeSource);
  }
  const options: RunOptions = { resultTypes: ['violations'], elementRef: true };
  return page.evaluate(
    async ({ scope, documentRules, options, allowed }) => {
      const axe = (window as unknown as { axe: typeof AxeCore }).axe;
      const roots = scope.flatMap((selector) => [...document.querySelectorAll(selector)]);
      if (roots.length === 0) return [];
      const violations = [
        ...(await axe.run(roots, options)).violations,
        ...(await axe.run(document, { ...options, runOnly: { type: 'rule', values: documentRules } })).violations,
      ];
      const findings: AxeFinding[] = [];
      for (const violation of violations) {
        for (const node of violation.nodes) {
          const element = node.element;
          const allowance = allowed.find(
            (entry) =>
              entry.rule === violation.id &&
              (entry.selector === undefined || (element !== undefined && element.matches(entry.selector))),
          );
          findings.push({
            rule: violation.id,
            impact: node.impact ?? violation.impact ?? null,
            target: node.target.map(String).join(' >> '),
            html: node.html.slice(0, 160),
            summary: node.failureSummary?.split('\n').slice(0, 3).join(' ') ?? violation.help,
            ...(allowance ? { allowedBy: allowance.reason } : {}),
          });
        }
      }
      return findings;
    },
    {
      scope: SCOPE,
      documentRules: DOCUMENT_RULES,
      options,
      allowed: allowed.map(({ rule, selector, reason }) => ({ rule, selector, reason })),
    },
  );
}

/** Counts of violating nodes on one screen: in all, serious or critical, and by rule. */
export interface AxeCounts {
  readonly screen: string;
  readonly total: number;
  readonly seriousOrCritical: number;
  readonly byRule: Record<string, { impact: string; nodes: number }>;
}

export function countFindings(screen: string, findings: readonly AxeFinding[]): AxeCounts {
  const byRule: Record<string, { impact: string; nodes: number }> = {};
  for (const finding of findings) {
    const entry = (byRule[finding.rule] ??= { impact: finding.impact ?? 'unknown', nodes: 0 });
    entry.nodes += 1;
  }
  return {
    screen,
    total: findings.length,
    seriousOrCritical: findings.filter((f) => FAILING_IMPACTS.includes(f.impact ?? '')).length,
    byRule,
  };
}

/**
 * The main landmarks and the level-1 headings of the page on top, those under a modal open on it
 * or a progress barrier included (inert for the moment, but the page's own).
 */
export async function pageOutline(page: Page): Promise<{ mains: number; headings: string[] }> {
  return page.evaluate((selector) => {
    const top = document.querySelector(selector);
    const all = (query: string) => [...(top?.querySelectorAll(query) ?? [])];
    return {
      mains: all('main, [role="main"]').length,
      headings: all('h1:not([aria-level]), [aria-level="1"]').map((h) => h.textContent.trim()),
    };
  }, TOP_PAGE);
}

/**
 * Checks the screen on top with axe-core: any serious or critical violation (or one of
 * ALWAYS_FAILING) that no allowance in `axeAllowed.ts` covers fails the journey, and so does a
 * page without exactly one main landmark or without a level-1 heading. With A11Y_REPORT set to a
 * file, each screen's counts (allowed or not) are appended to it as one JSON line, for
 * `scripts/a11y-report.mjs`.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const findings = await axeFindings(page);
  const report = process.env.A11Y_REPORT;
  if (report) {
    const journey = relative(process.cwd(), expect.getState().testPath ?? '');
    appendFileSync(report, `${JSON.stringify({ journey, ...countFindings(screen, findings) })}\n`);
  }
  const failing = findings
    .filter(
      (f) => (FAILING_IMPACTS.includes(f.impact ?? '') || ALWAYS_FAILING.includes(f.rule)) && f.allowedBy === undefined,
    )
    .map((f) => `${f.rule} (${f.impact}) at ${f.target}: ${f.summary} — ${f.html}`);
  expect(failing, `accessibility of ${screen}`).toEqual([]);
  // One main landmark a screen reader can jump to, and a title that says what the page is.
  const outline = await pageOutline(page);
  expect(outline.mains, `main landmarks of ${screen}`).toBe(1);
  expect(outline.headings, `level-1 headings of ${screen}`).not.toEqual([]);
}

import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { journey, type JourneyOptions, screenshot, visible } from './harness';
import { placeUserAt } from './listsJourneyHelpers';
import { CLUSTERS, waitForMarkers } from './mapMarkers';

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');
const ARTIFACTS_DIR = path.resolve(__dirname, 'artifacts');

/**
 * Colour pairs the app's design fixes, which axe finds too faint: the inactive tab tint on the
 * white tab bar, the link and highlight colour on white (and white on it, the control kit's
 * primary), the secondary text grey on any ground, and the list's sub-tab headings (the
 * header's tint at 70 % on the header's ground).
 */
const DESIGN_PAIRS: readonly { fg: string; bg?: string }[] = [
  { fg: '#929292', bg: '#ffffff' },
  { fg: '#0295d8', bg: '#ffffff' },
  { fg: '#ffffff', bg: '#0295d8' },
  { fg: '#9e9e9e' },
  { fg: '#777777', bg: '#f7f7f7' },
];

type CheckedNode = {
  target: string;
  html: string;
  /** Why the node's contrast is the design's: a colour pair, or a cluster's count. */
  design?: string;
};

type CheckedViolation = { id: string; impact: string; help: string; nodes: CheckedNode[] };

/** axe's violations on the page, each contrast node marked when the design fixes its colours. */
async function axeViolations(page: Page): Promise<CheckedViolation[]> {
  await page.addScriptTag({ path: AXE_SCRIPT });
  return page.evaluate(
    async ({ pairs }) => {
      type ContrastData = { fgColor?: string; bgColor?: string };
      type AxeNode = {
        target: string[];
        html: string;
        any: { data?: ContrastData | null }[];
      };
      type AxeResult = {
        violations: { id: string; impact: string; help: string; nodes: AxeNode[] }[];
      };
      const { axe } = window as unknown as {
        axe: { run: (context: Document, options: object) => Promise<AxeResult> };
      };
      const result = await axe.run(document, { resultTypes: ['violations'] });
      const designReason = (id: string, node: AxeNode): string | undefined => {
        if (id !== 'color-contrast') return undefined;
        const data = node.any.find((check) => check.data?.fgColor)?.data ?? {};
        const pair = pairs.find(
          ({ fg, bg }) => data.fgColor === fg && (bg === undefined || data.bgColor === bg),
        );
        return pair ? `${data.fgColor} on ${data.bgColor}` : undefined;
      };
      return result.violations.map((violation) => ({
        id: violation.id,
        impact: violation.impact,
        help: violation.help,
        nodes: violation.nodes.map((node) => ({
          target: node.target.join(' '),
          html: node.html.slice(0, 160),
          design: designReason(violation.id, node),
        })),
      }));
    },
    { pairs: DESIGN_PAIRS },
  );
}

/** Writes the tab's findings to e2e/artifacts/axe-<tab>.json and prints one line per rule. */
function report(tab: string, violations: CheckedViolation[]): void {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  writeFileSync(path.join(ARTIFACTS_DIR, `axe-${tab}.json`), JSON.stringify(violations, null, 1));
  for (const { id, impact, nodes } of violations) {
    const design = nodes.filter((node) => node.design);
    const reasons = [...new Set(design.map((node) => node.design))].join(', ');
    console.log(
      `${tab}: ${impact} ${id}: ${nodes.length} nodes` +
        (design.length ? `, ${design.length} of them the design's colours (${reasons})` : ''),
    );
  }
}

/** The serious and critical findings, without the nodes whose colours the design fixes. */
function seriousFindings(violations: CheckedViolation[]): CheckedViolation[] {
  return violations
    .filter(({ impact }) => impact === 'serious' || impact === 'critical')
    .map((violation) => ({
      ...violation,
      nodes: violation.nodes.filter((node) => !node.design),
    }))
    .filter(({ nodes }) => nodes.length > 0);
}

type ScreenCheck = {
  /** The screen's route name, also its root's test id. */
  screen: string;
  path: string;
  ready: (page: Page) => Promise<unknown>;
  prepare?: JourneyOptions['prepare'];
};

/** The five tabs, and two screens that are mostly named controls: a place and a form. */
const SCREENS: readonly ScreenCheck[] = [
  {
    screen: 'MapTab',
    path: '/MapTab',
    ready: (page) => waitForMarkers(page, [CLUSTERS]),
  },
  {
    screen: 'ListTab',
    path: '/ListTab',
    // The first list is by distance from the user, who is somewhere on the map.
    prepare: placeUserAt,
    ready: (page) =>
      page.locator('[data-testid^="placeRow-"]').locator('visible=true').first().waitFor(),
  },
  {
    screen: 'SearchTab',
    path: '/SearchTab',
    ready: (page) => page.getByTestId('searchInstruction').waitFor(),
  },
  {
    screen: 'MapFeedTab',
    path: '/MapFeedTab',
    ready: (page) => page.locator('[data-testid^="activity-"]').first().waitFor(),
  },
  {
    screen: 'AboutTab',
    path: '/AboutTab',
    ready: (page) => page.getByTestId('aboutVersion').waitFor({ timeout: 30_000 }),
  },
  {
    screen: 'PlaceScreen',
    path: '/places/1002',
    ready: (page) => visible(page, 'reportButton').waitFor({ timeout: 30_000 }),
  },
  {
    screen: 'RegisterScreen',
    path: '/RegisterScreen',
    ready: (page) => visible(page, 'submitButton').waitFor(),
  },
];

describe('accessibility', () => {
  for (const { screen, path: screenPath, ready, prepare } of SCREENS) {
    journey(
      `${screen}: no serious axe finding but the design's own colours`,
      async ({ page }) => {
        await visible(page, screen).waitFor();
        // What axe reads is drawn once the screen's content is there; the network need not be
        // quiet (a place's video frame may keep loading).
        await ready(page);

        await screenshot(page, `accessibility-${screen}`);
        const violations = await axeViolations(page);
        report(screen, violations);

        assert.deepEqual(seriousFindings(violations), []);
        await page
          .getByRole('main')
          .filter({ has: visible(page, screen) })
          .waitFor();
      },
      { path: screenPath, prepare },
    );
  }

  journey('the tab bar, the header and the map controls read out their names', async ({ page }) => {
    await page.getByTestId('MapTab').waitFor();
    await waitForMarkers(page, [CLUSTERS]);

    const tabBar = page.getByRole('navigation');
    for (const name of ['Map', 'Activity Feed', 'Places List', 'Search', 'About']) {
      await tabBar.getByRole('tab', { name, exact: true }).waitFor();
    }
    assert.equal(
      await tabBar.getByRole('tab', { name: 'Map', exact: true }).getAttribute('aria-selected'),
      'true',
    );
    await page.getByRole('heading', { level: 1, name: 'Tamsvik' }).waitFor();
    await page
      .getByRole('main')
      .filter({ has: visible(page, 'MapTab') })
      .waitFor();
    for (const name of ['Filters', 'Login', 'My Location', 'Select a map type', 'Add place']) {
      await page.getByRole('button', { name, exact: true }).waitFor();
    }

    await tabBar.getByRole('tab', { name: 'Search', exact: true }).click();
    const search = page.getByRole('search');
    await search.getByRole('textbox', { name: 'Search', exact: true }).waitFor();
    await search.getByRole('button', { name: 'Clear search', exact: true }).waitFor();
  });

  journey(
    "the registration form is filled in by the fields' names",
    async ({ page }) => {
      await visible(page, 'RegisterScreen').waitFor();
      const form = page.getByRole('main').filter({ has: visible(page, 'RegisterScreen') });
      for (const name of ['Name', 'Surname', 'Email', 'Password']) {
        await form.getByRole('textbox', { name, exact: true }).fill('x');
      }
      const agreement = form.getByRole('switch', {
        name: 'By checking this box you agree to our Terms of Service, Cookie Use and Privacy Policy',
      });
      await agreement.check();
      assert.equal(await agreement.isChecked(), true);
      assert.equal(await visible(page, 'field-email').inputValue(), 'x');
    },
    { path: '/RegisterScreen' },
  );
});

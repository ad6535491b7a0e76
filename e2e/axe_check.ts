// The accessibility check of the browser tests: axe over the module's web view with the WCAG 2.2 AA
// rules. What the product's fixed colours force is listed here, in one place, with its reason; every
// other violation fails the test.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

type Exception = {
  rule: string;
  /** Matches the CSS target axe reports for the node (the last selector, inside the web view). */
  target: RegExp;
  reason: string;
};

export const AXE_EXCEPTIONS: readonly Exception[] = [
  {
    rule: 'color-contrast',
    target: /\.rs-status-button$/,
    reason:
      'A blocked card’s status button: its half-transparent white ground (0x80FFFFFF) under its dark ' +
      'text (0xFF333333), both fixed, over the card’s dark surface gives 3.9:1.',
  },
];

export async function expectNoAxeViolations(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page })
    .include('iframe.module-frame')
    .withTags(WCAG_22_AA)
    .analyze();
  const left: string[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const target = node.target.flat().join(' ');
      if (AXE_EXCEPTIONS.some((e) => e.rule === violation.id && e.target.test(target))) continue;
      left.push(`${violation.id} ${target}: ${node.failureSummary?.replace(/\s+/g, ' ') ?? violation.help}`);
    }
  }
  expect(left, `axe violations on ${screen}`).toEqual([]);
}

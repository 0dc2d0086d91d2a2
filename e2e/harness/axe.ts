import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

export type ContrastFinding = {
  text: string;
  ratio: number;
  fg: string;
  bg: string;
  needed: string;
};

/**
 * The page's WCAG 2.1 AA violations, with colour contrast set apart: its findings come from the
 * fixed palette and are listed, not failed.
 */
export async function checkAccessibility(page: Page) {
  // The web's Modal is marked modal while it slides or fades in and out, but is a dialog only once
  // open: it is read as the user's screen reader would, with every sheet at rest.
  await expect(page.locator('[aria-modal="true"]:not([role="dialog"])')).toHaveCount(0);
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze();
  const contrast: ContrastFinding[] = violations
    .filter((violation) => violation.id === 'color-contrast')
    .flatMap((violation) => violation.nodes)
    .map((node) => {
      const data = (node.any[0]?.data ?? {}) as Record<string, unknown>;
      return {
        text: node.target.join(' '),
        ratio: Number(data.contrastRatio),
        fg: String(data.fgColor),
        bg: String(data.bgColor),
        needed: String(data.expectedContrastRatio),
      };
    });
  const others = violations
    .filter((violation) => violation.id !== 'color-contrast')
    .map((violation) => ({
      id: violation.id,
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
  return { others, contrast };
}

import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures.ts';

/** The new-broadcast sheet, and one of its steps by its title. */
export const wizard = (page: Page) => page.getByRole('dialog', { name: 'New Broadcast' });
export const step = (page: Page, title: string) => wizard(page).getByRole('region', { name: title });

/** Opens the wizard from home's "Create" menu, at its template list. */
export async function openWizard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Create' }).click();
  await page.getByRole('button', { name: 'New Broadcast' }).click();
  await expect(step(page, 'Select Template')).toBeVisible();
}

/** Opens the wizard and one of the saved templates, at its review. */
export async function openTemplate(page: Page, name: string): Promise<Locator> {
  await openWizard(page);
  await step(page, 'Select Template').getByRole('button', { name, exact: true }).click();
  return step(page, 'Review Broadcast');
}

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { AppShell } from './pages/app-shell';

/*
 * The screens' stylesheets are fetched on first use, each with its own copy of the shared text styles
 * it builds on. Whatever order they arrive in, a component's own colour and weight win over the shared
 * text style's: the audit trail's day headers, the stages an issue has not reached and the empty
 * notifications text read grey, and the day headers bold.
 */

const GREY = 'rgb(107, 114, 128)';

interface Looks {
  dayHeader: [string, string];
  pendingStage: [string, string];
  emptyNotifications: [string, string];
}

async function look(page: Page, selector: string): Promise<[string, string]> {
  const el = page.locator(selector).first();
  await expect(el).toBeVisible();
  return el.evaluate((node) => {
    const style = getComputedStyle(node);
    return [style.color, style.fontWeight] as [string, string];
  });
}

/** Opens the three screens in the given order, from a fresh start, and reads the three texts. */
async function looksAfter(page: Page, order: readonly ('audit' | 'issue' | 'risk')[]): Promise<Looks> {
  const shell = new AppShell(page);
  await shell.goto('/');
  const looks: Partial<Looks> = {};
  for (const screen of order) {
    if (screen === 'audit') {
      await shell.push('/issues/audit');
      looks.dayHeader = await look(page, '[data-location="/issues/audit"] h2');
      await page.goBack();
    } else if (screen === 'issue') {
      await shell.push('/issues/ISS-DEMO-001');
      looks.pendingStage = await look(page, '[data-location="/issues/ISS-DEMO-001"] span[lang="en"][data-reached="false"]');
      await page.goBack();
    } else {
      await shell.push('/leadership/risk');
      await page.getByTestId('notification-bell').click();
      looks.emptyNotifications = await look(page, '[data-testid="notifications-sheet"] p');
      await page.keyboard.press('Escape');
      await page.goBack();
    }
  }
  return looks as Looks;
}

test("the shared text styles lose to the screens' own rules whatever order the screens are opened in", async ({ page, context }) => {
  const first = await looksAfter(page, ['audit', 'issue', 'risk']);
  const other = await context.newPage();
  const second = await looksAfter(other, ['risk', 'issue', 'audit']);
  expect(second).toEqual(first);
  expect(first).toEqual({ dayHeader: [GREY, '700'], pendingStage: [GREY, '500'], emptyNotifications: [GREY, '400'] });
});

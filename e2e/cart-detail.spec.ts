import { expect, test } from './fixtures';
import { AppShell } from './pages/app-shell';
import { CartDetailPage } from './pages/cart-detail';
import { DashboardPage } from './pages/dashboard';

const texts = {
  ar: {
    sealBroken: 'الختم مكسور',
    checked: 'فُحص 1d ago',
    due: 'موعد فات منذ 2h',
    before: 'قبل نظام الذكاء الاصطناعي',
    after: 'بعد نظام الذكاء الاصطناعي',
    inventory: '10 عنصر • 7 مفقود',
    back: 'رجوع',
  },
  en: {
    sealBroken: 'Seal Broken',
    checked: 'Checked 1d ago',
    due: 'Due 2h ago',
    before: 'Before AI System',
    after: 'After AI System',
    inventory: '10 items • 7 missing',
    back: 'Back',
  },
} as const;

test.describe('cart detail', () => {
  for (const locale of ['ar', 'en'] as const) {
    test(`(${locale}) tapping Cart-ER-07 shows its broken seal, risk 92.0, seven short items and its open issue`, async ({ page }) => {
      const t = texts[locale];
      await page.clock.install({ time: new Date('2025-03-14T10:00:00+03:00') });
      const dashboard = new DashboardPage(page);
      await dashboard.open();
      if (locale === 'en') await new AppShell(page).switchLanguage('en');
      await expect(dashboard.cart(0)).toHaveAttribute('data-cart-id', 'Cart-ER-07');

      await dashboard.cart(0).click();
      const detail = new CartDetailPage(page);
      // The data are in already: the page shows the cart without a wait.
      await expect(detail.heading('Cart-ER-07')).toBeVisible();
      await expect(detail.loading).toHaveCount(0);
      await expect(page.getByTestId('chip-open-issues')).toHaveText(locale === 'en' ? '1 open issue' : 'مشكلة مفتوحة واحدة');

      await expect(detail.heading('Cart-ER-07')).toBeVisible();
      await expect(detail.seal).toContainText(t.sealBroken);
      await expect(detail.seal).toContainText('Seal #100007');
      await expect(detail.seal.getByTestId('seal-open')).toBeVisible();
      await expect(detail.riskSection).toContainText('92.0');
      await expect(detail.riskSection).toContainText('Critical');
      await expect(detail.items).toHaveCount(10);
      expect(await detail.shortItemCount()).toBe(7);
      await expect(page.getByText(t.inventory)).toBeVisible();
      // Expired and short: the expired look with an amber quantity (the amber's text shade).
      await expect(detail.items.first()).toHaveAttribute('data-look', 'expired');
      await expect(detail.items.first().getByTestId('item-qty')).toHaveCSS('color', 'rgb(180, 83, 9)');

      await expect(detail.nurseChip).toHaveText('Huda');
      await expect(detail.checkedChip).toHaveText(t.checked);
      // The check was due two hours ago: said so, in the warning colour's text shade.
      await expect(detail.dueChip).toHaveText(t.due);
      await expect(detail.dueChip).toHaveCSS('color', 'rgb(180, 83, 9)');

      // The panel opens on the After page; its figures are fixed.
      await expect(detail.tab(t.after)).toHaveAttribute('aria-selected', 'true');
      const after = detail.panelPage('after');
      await expect(after).toContainText('-96%');
      await expect(after).toContainText('+89.9%');
      await expect(after).toContainText('Risk Score');
      await expect(after).toBeInViewport({ ratio: 0.9 });

      // The marker's left edge sits at 92 % of the bar, less 4; the bar is the screen width less 80.
      const { bar, marker } = await detail.riskGeometry();
      expect(bar.width).toBeCloseTo(390 - 80, 0);
      expect(marker.x - bar.x).toBeCloseTo(0.92 * bar.width - 4, 0);
      expect(bar.y - marker.y).toBeCloseTo(2, 0);

      // The picture once the page has slid in and the counters have run.
      await expect(new AppShell(page).rootPage('/checklist/cart/Cart-ER-07')).toHaveCSS('opacity', '1');
      await expect(after.getByText('97.6%', { exact: true })).toBeVisible();
      await page.screenshot({ path: `e2e/artifacts/cart-detail-${locale}.png` });

      await detail.tab(t.before).click();
      await expect(detail.tab(t.before)).toHaveAttribute('aria-selected', 'true');
      await expect(detail.panelPage('before')).toBeInViewport({ ratio: 0.9 });
      await expect(detail.panelPage('before')).toContainText('23');
      await expect(detail.panelPage('before')).toContainText('7.7%');
      await expect(detail.panelPage('before')).not.toContainText('-96%');
      // A swipe goes back to the After page: the finger moves towards the side the Before page
      // came from (left in English, right in Arabic).
      await detail.swipePanel(locale === 'ar' ? 'right' : 'left');
      await expect(detail.tab(t.after)).toHaveAttribute('aria-selected', 'true');
      await expect(detail.panelPage('after')).toBeInViewport({ ratio: 0.9 });

      await detail.backButton(t.back).click();
      await expect(dashboard.cart(0)).toBeVisible();
    });
  }

  test('an unknown cart id shows that it is not found, with a way back', async ({ page }) => {
    const detail = new CartDetailPage(page);
    await detail.open('CC-999');
    await expect(detail.heading('العربة CC-999 غير موجودة')).toBeVisible();
    await expect(detail.loading).toHaveCount(0);
    await page.screenshot({ path: 'e2e/artifacts/cart-detail-not-found-ar.png' });
    await page.getByRole('button', { name: 'العودة' }).click();
    await expect(detail.heading('العربة CC-999 غير موجودة')).toHaveCount(0);
    await expect(page).not.toHaveURL(/CC-999/);

    const shell = new AppShell(page);
    await shell.switchLanguage('en');
    await shell.push('/checklist/cart/CC-998');
    await expect(detail.heading('Cart CC-998 not found')).toBeVisible();
    await page.getByRole('button', { name: 'Go back' }).click();
    await expect(detail.heading('Cart CC-998 not found')).toHaveCount(0);
  });
});

/*
 * Drives the country picker opened from the login screen's row and checks what its search box
 * finds. Both tests type into the one combobox and then look at the options: the first compares
 * the names listed after each search text, the second watches the field's value and caret while a
 * word is corrected in the middle.
 */
import type { Page } from '@playwright/test';
import { expect, shownScreen as screen, test } from './fixtures';

test.describe('country picker search', () => {
  // Runs once in the page and does not wait, so it reads the options drawn at that moment. An
  // option without a name element gives undefined.
  const names = async (page: Page) => page.getByRole('option').evaluateAll((els) => els.map((e) => e.querySelector('.cp-result-name')?.textContent));

  test('follows the search rules', async ({ host, page }) => {
    await host.open('/login');
    await screen(page).locator('.cp-country-row').click();
    const field = page.getByRole('combobox');
    await expect(field).toHaveValue('');
    // Every country is a result; the list draws the first ones and more as it is scrolled.
    expect(Number(await page.getByRole('option').first().getAttribute('aria-setsize'))).toBeGreaterThan(200);

    await field.fill('+44');
    const plus44 = await names(page);
    expect(plus44).toContain('United Kingdom');
    await field.fill('44');
    // The plus and the spaces around the text make no difference, so the list for "+44" is the
    // measure for the next two searches. Only a doubled plus finds nothing.
    expect(await names(page)).toEqual(plus44);
    await field.fill('  +44  ');
    expect(await names(page)).toEqual(plus44);
    await field.fill('++44');
    expect(await names(page)).toEqual([]);
    await field.fill('de');
    expect(await names(page)).toEqual(expect.arrayContaining(['Denmark', 'Germany']));
    // "Germany" contains "many", yet is not found: a match inside a word does not count.
    await field.fill('many');
    expect(await names(page)).toEqual([]);

    await field.fill('germ');
    await field.press('ArrowDown');
    await expect(page.getByRole('option', { selected: true })).toContainText('Germany');
    await field.press('Enter');
    await expect(screen(page).locator('.cp-country-name')).toHaveText('Germany');
    await expect(screen(page).locator('.phone-field')).toHaveText('(+49)');
  });

  test('a letter typed in the middle of the text stays there, and so does the caret', async ({ host, page }) => {
    await host.open('/login');
    await screen(page).locator('.cp-country-row').click();
    const field = page.getByRole('combobox');
    await field.pressSequentially('gemany');
    await expect(page.getByRole('option')).toHaveCount(0);
    // The caret stands at 6 after "gemany"; four steps left put it at 2, between "ge" and "many".
    // The inserted "r" moves it to 3.
    for (let i = 0; i < 4; i++) await field.press('ArrowLeft');
    await field.press('r');
    await expect(field).toHaveValue('germany');
    expect(await field.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd])).toEqual([3, 3]);
    await expect(page.getByRole('option')).toHaveText([/Germany/]);
  });
});

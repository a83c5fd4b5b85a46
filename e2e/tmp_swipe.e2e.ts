/*
 * Drags the row of family member 13 sideways in the patient selector's menu with hand-made mouse
 * moves, then logs which element lies under the row's remove button and whether a click on it goes
 * through.
 */
import { expect, sandbox, test } from './support/app';

test('swipe debug', async ({ app }) => {
  const token = await sandbox.session('77041234567');
  await app.storeSession(token, await sandbox.me(token));
  await app.open('/home_screen');
  await expect(app.page.getByTestId('patient-selector-arrow')).toBeVisible({ timeout: 10000 });
  await app.page.getByTestId('patient-selector').click();
  await expect(app.page.getByTestId('family-menu')).toBeVisible();
  const row = (await app.page.getByTestId('family-member-13').boundingBox())!;
  const y = row.y + row.height / 2;
  await app.page.mouse.move(row.x + 40, y);
  await app.page.mouse.down();
  // Fifteen steps of 6 px, 16 ms apart, take the pointer from row.x + 40 to row.x + 130, so the
  // page sees a gradual drag and not a single jump.
  for (let i = 1; i <= 15; i += 1) { await app.page.mouse.move(row.x + 40 + i * 6, y); await app.page.waitForTimeout(16); }
  await app.page.mouse.up();
  await app.page.waitForTimeout(800);
  const btn = (await app.page.getByTestId('family-member-13-remove').boundingBox())!;
  const hit = await app.page.evaluate(([x, y]) => { const el = document.elementFromPoint(x, y)!; return el.outerHTML.slice(0, 300) + ' || parent: ' + (el.parentElement?.outerHTML.slice(0, 200)); }, [btn.x + 12, btn.y + 12] as const);
  console.log('HIT', hit);
  try { await app.page.getByTestId('family-member-13-remove').click({ timeout: 3000 }); } catch (e) { console.log('CLICKERR', String(e).slice(0, 1500)); }
});

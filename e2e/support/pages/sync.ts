/*
 * Holds locators for the sync controls, built once per page, which `signIn` then uses in order:
 * open the dialog, fill its three fields, submit.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** Sync on the system page and its dialog "Sync your journal". */
export class SyncControls {
  readonly syncButton: Locator;
  readonly dialog: Locator;
  readonly address: Locator;
  readonly user: Locator;
  readonly password: Locator;
  readonly turnOn: Locator;
  readonly cancel: Locator;
  readonly problem: Locator;
  readonly status: Locator;
  readonly syncNow: Locator;
  readonly turnOff: Locator;

  /**
   * Locators are looked up at each use, so this can run before the dialog exists.
   */
  constructor(readonly page: Page) {
    // Without `exact`, names match by substring and ignore case: "Sync" would also match "Sync
    // now" and "Turn off sync", and a click with several matches throws.
    this.syncButton = page.getByRole('button', { name: 'Sync', exact: true });
    this.dialog = page.getByRole('dialog', { name: 'Sync your journal' });
    this.address = this.dialog.getByLabel('Server address');
    this.user = this.dialog.getByLabel('User name');
    this.password = this.dialog.getByLabel('Password');
    this.turnOn = this.dialog.getByRole('button', { name: 'Turn on sync' });
    this.cancel = this.dialog.getByRole('button', { name: 'Cancel' });
    this.problem = this.dialog.getByRole('alert');
    this.status = page.getByRole('status', { name: 'Sync status' });
    this.syncNow = page.getByRole('button', { name: 'Sync now', exact: true });
    this.turnOff = page.getByRole('button', { name: 'Turn off sync', exact: true });
  }

  /** Fills in the dialog and asks to turn sync on. */
  async signIn(address: string, user: string, password: string): Promise<void> {
    await this.syncButton.click();
    await expect(this.dialog).toBeVisible();
    await this.address.fill(address);
    await this.user.fill(user);
    await this.password.fill(password);
    // Returns once the click is done, not when sync is on; the outcome must be awaited separately.
    await this.turnOn.click();
  }
}

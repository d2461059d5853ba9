// @vitest-environment jsdom
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { openForm } from '../../testing/formTestKit';
import { setWindowSize } from '../../testing/windowSize';

beforeEach(() => setWindowSize(390, 844));
afterEach(cleanup);

const radio = (name: string) => screen.getByRole('radio', { name }) as HTMLInputElement;
const count = () => screen.getByRole('textbox', { name: 'Repeat days' }) as HTMLInputElement;
const dialogClosed = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

async function openChooser(user: ReturnType<typeof userEvent.setup>, summary = 'Complete Once') {
  await user.click(screen.getByRole('button', { name: summary }));
  await screen.findByRole('dialog', { name: 'Choose Quest Frequency' });
}

describe('the frequency chooser', () => {
  it('opens on a new form with "Complete Once" chosen and an empty count', async () => {
    await openForm();
    const user = userEvent.setup();
    await openChooser(user);
    expect([radio('Complete Once').checked, radio('Everyday').checked, radio('Every N days').checked]).toEqual([
      true,
      false,
      false,
    ]);
    expect(count().value).toBe('');
  });

  it('selects only by its radio buttons: typing a count or tapping a row text selects nothing', async () => {
    await openForm();
    const user = userEvent.setup();
    await openChooser(user);
    await user.type(count(), '4');
    await user.click(screen.getByText('Everyday'));
    expect([radio('Complete Once').checked, radio('Everyday').checked, radio('Every N days').checked]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('takes only digits, typed or pasted, and at most two of them', async () => {
    await openForm();
    const user = userEvent.setup();
    await openChooser(user);
    await user.type(count(), 'x-1.');
    expect(count().value).toBe('1');
    await user.type(count(), '23');
    expect(count().value).toBe('12');
    await user.clear(count());
    await user.paste('a4b5c6');
    expect(count().value).toBe('45');
  });

  it('refuses every N days below 2, staying open with the message; accepts 05 as typed', async () => {
    const form = await openForm();
    const user = userEvent.setup();
    await openChooser(user);
    await user.click(radio('Every N days'));
    await user.type(count(), '1');
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(screen.getByRole('status').textContent).toBe('Invalid quest frequency input');
    expect(form.played).toEqual(['sneakAttack']);
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(radio('Every N days').checked).toBe(true);
    expect(count().getAttribute('aria-invalid')).toBe('true');
    expect(count().getAttribute('aria-describedby')).not.toBeNull();
    expect(document.getElementById(count().getAttribute('aria-describedby')!)?.textContent).toBe(
      'Invalid quest frequency input',
    );

    // A changed count is no longer the refused one.
    await user.clear(count());
    expect(count().getAttribute('aria-invalid')).toBe('false');
    expect(count().getAttribute('aria-describedby')).toBeNull();
    await user.type(count(), '05');
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await dialogClosed();
    expect(screen.getByRole('button', { name: 'Repeat every 05 days' })).toBeTruthy();
  });

  it('drops the choice on a dismissal but keeps the typed count', async () => {
    await openForm();
    const user = userEvent.setup();
    await openChooser(user);
    await user.click(radio('Every N days'));
    await user.type(count(), '5');
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await dialogClosed();

    await openChooser(user, 'Repeat every 5 days');
    await user.click(radio('Everyday'));
    await user.clear(count());
    await user.type(count(), '7');
    await user.keyboard('{Escape}');
    await dialogClosed();
    expect(screen.getByRole('button', { name: 'Repeat every 5 days' })).toBeTruthy();

    await openChooser(user, 'Repeat every 5 days');
    expect([radio('Every N days').checked, count().value]).toEqual([true, '7']);
  });

  it('confirms "Everyday" whatever the count holds', async () => {
    const form = await openForm();
    const user = userEvent.setup();
    await openChooser(user);
    await user.click(radio('Everyday'));
    await user.type(count(), '0');
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await dialogClosed();
    expect(screen.getByRole('button', { name: 'Repeat everyday' })).toBeTruthy();
    expect(form.played).toEqual([]);
  });
});

import { CodeLoadError } from './codeLoad';
import { CODE_LOAD_TITLE, START_FAILED_TITLE, STORE_UNTOUCHED_TEXT } from './failureTexts';

/**
 * The failure screen for when not even the code that draws screens could be loaded: plain DOM,
 * with the same words as the app's own failure screen, and "Reload". It writes nothing.
 */
export function showBareFailure(error: unknown): void {
  document.getElementById('splash')?.remove();
  const root = document.getElementById('root') ?? document.body;
  const main = document.createElement('main');
  // The entry's own style sheet declares the theme's fonts, so the theme's body font is there.
  Object.assign(main.style, {
    minHeight: '100dvh',
    background: '#000',
    color: '#f0f0f0',
    padding: '24px',
    fontFamily: '"Futura", sans-serif',
  });
  const heading = document.createElement('h1');
  heading.textContent = error instanceof CodeLoadError ? CODE_LOAD_TITLE : START_FAILED_TITLE;
  Object.assign(heading.style, { fontSize: '22px', fontWeight: '400', margin: '48px 0 24px' });
  const reason = document.createElement('p');
  reason.textContent = error instanceof Error ? error.message : String(error);
  Object.assign(reason.style, { color: '#8c8c8c', overflowWrap: 'anywhere' });
  const advice = document.createElement('p');
  advice.textContent = STORE_UNTOUCHED_TEXT;
  const reload = document.createElement('button');
  reload.type = 'button';
  reload.textContent = 'Reload';
  Object.assign(reload.style, {
    font: 'inherit',
    color: 'inherit',
    background: 'none',
    border: '1px solid #f0f0f0',
    borderRadius: '4px',
    padding: '6px 16px',
    cursor: 'pointer',
  });
  reload.addEventListener('click', () => location.reload());
  main.append(heading, reason, advice, reload);
  root.replaceChildren(main);
}

import type { Download, Page } from '@playwright/test';

/** The download that `click` starts, with its bytes. */
export async function downloaded(
  page: Page,
  click: () => Promise<void>,
): Promise<{ download: Download; bytes: Buffer }> {
  const download = page.waitForEvent('download');
  await click();
  const chunks: Buffer[] = [];
  for await (const chunk of await (await download).createReadStream()) chunks.push(chunk as Buffer);
  return { download: await download, bytes: Buffer.concat(chunks) };
}

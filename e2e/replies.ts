/** Server replies changed on their way to the app, to show the app a text as a server may send it. */
import type { Page, Route } from 'playwright-core';

/**
 * Every reply of the main server's `area/action` reaches the app as `edit` leaves it (the reply's
 * JSON, changed in place).
 */
export async function editReplies<T>(page: Page, action: string, edit: (reply: T) => void): Promise<void> {
  await page.route(`**/v-izod-uvuroz/${action}.html`, async (route: Route) => {
    const answer = await route.fetch();
    const reply = (await answer.json()) as T;
    edit(reply);
    await route.fulfill({ response: answer, json: reply });
  });
}

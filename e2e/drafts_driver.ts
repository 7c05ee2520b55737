import { expect, type Page } from '@playwright/test';
import { expectSnackbar, topScreen } from './app_driver';
import { leaveInterview } from './interview_driver';
import { HEALTH } from './offline_driver';

/** The health check-in's question that the drafts tests serve as a required drawing. */
export const SKETCH = 'What would improve the service?';

/**
 * The demo forms ask no required drawing: the health check-in's question
 * "What would improve the service?" is served as one, a required drawing.
 */
export async function serveRequiredSketch(page: Page): Promise<void> {
  await page.route('**/api/questions', async (route) => {
    const response = await route.fetch();
    const escaped = SKETCH.replace('?', '\\?');
    const body = (await response.text())
      .replace(new RegExp(`"elm_id":2,((?:(?!"elm_id").)*?"question":"${escaped}")`), '"elm_id":13,$1')
      .replace(new RegExp(`("question":"${escaped}"(?:(?!"elm_id").)*?"is_required":)0`), '$11');
    await route.fulfill({ response, body });
  });
}

/** Opens the health check-in's draft from the home screen's draft card. */
export async function openDraftFromHome(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: `Open the draft of ${HEALTH.title}` }).click();
  await expect(topScreen(page).locator('ion-title')).toHaveText('Draft Response');
}

/** The online page's leave flow: "Save to Draft", then the draft opened again from the home card. */
export async function saveDraftAndReopen(page: Page): Promise<void> {
  await (await leaveInterview(page)).getByRole('button', { name: 'Save to Draft' }).click();
  await expectSnackbar(page, 'Saved Response into draft successfully');
  await openDraftFromHome(page);
}

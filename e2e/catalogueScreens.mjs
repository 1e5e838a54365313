// Finding and opening the catalogue screens of the preview, shared by the browser tests that walk
// the category path.

export const WAIT = { timeout: 15000 };

// Screens below the top one stay in the page: look inside the top screen of each kind.
export const subcategories = (app) => app.page.getByTestId('subcategories-screen').last();
export const channels = (app) => app.page.getByTestId('channels-screen').last();

/** Taps a category card (cards write names in capitals) inside `scope`. */
export async function tapCategory(scope, name) {
  await scope
    .getByTestId('category-card')
    .getByText(name.toUpperCase(), { exact: true })
    .click(WAIT);
}

/**
 * Home → Sports → Football Leagues → Premier League of the channel-path fixture: the channel grid,
 * once the screen has slid in.
 */
export async function openPremierLeague(app) {
  await tapCategory(app.page.getByTestId('category-list').first(), 'Sports');
  await tapCategory(subcategories(app), 'Football Leagues');
  await subcategories(app).getByText('Football Leagues', { exact: true }).waitFor(WAIT);
  await tapCategory(subcategories(app), 'Premier League');
  await channels(app).getByTestId('channel-card').first().waitFor(WAIT);
  await app.page.waitForTimeout(600); // the screen's slide-in
}

/** The grid's card for the channel `name` (its label is the name alone). */
export const channelCard = (app, name) =>
  channels(app)
    .getByTestId('channel-card-surface')
    .and(app.page.getByLabel(name, { exact: true }));

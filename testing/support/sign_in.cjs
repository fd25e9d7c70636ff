// The sign-in steps of the browser tests and the bench, on a Playwright page. Only visible fields
// count: a link page can show a second form above the home page's.
const { SEED_PASSWORD } = require('../backend/seed/password.cjs');

const visible = { visible: true };

/**
 * Fills "Email or phone" and "Password" of the shown sign-in form.
 * @param {import('@playwright/test').Page} page
 * @param {string} identifier
 * @param {string} [password]
 * @returns {Promise<void>}
 */
async function fillSignIn(page, identifier, password = SEED_PASSWORD) {
  await page.getByLabel('Email or phone', { exact: true }).filter(visible).fill(identifier);
  await page.getByLabel('Password', { exact: true }).filter(visible).fill(password);
}

/**
 * Presses the form's submit button: "Sign in" also names the mode switch above the form, so the
 * submit button is the last one.
 * @param {import('@playwright/test').Page} page
 * @returns {Promise<void>}
 */
async function submitSignIn(page) {
  await page.getByRole('button', { name: 'Sign in' }).filter(visible).last().click();
}

/**
 * Fills the shown sign-in form and submits it.
 * @param {import('@playwright/test').Page} page
 * @param {string} identifier
 * @param {string} [password]
 * @returns {Promise<void>}
 */
async function signIn(page, identifier, password = SEED_PASSWORD) {
  await fillSignIn(page, identifier, password);
  await submitSignIn(page);
}

module.exports = { fillSignIn, signIn, submitSignIn };

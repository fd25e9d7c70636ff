// The one password of every seeded account. CommonJS, so the seed, Jest, Playwright and the
// bench all import the same constant.
exports.SEED_PASSWORD = 'Sokoni2026!';

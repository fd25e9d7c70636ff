// Further benchmark rows: each is async ({ browser, origin, backend, runs, median }) => [measure, app, reference, ratio].
export const rows = [];

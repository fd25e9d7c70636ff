// Buyer chat: the conversations list, a room with its live socket (a buyer message arrives, a
// frame of another conversation does not, a dropped socket comes back and the room catches up
// with what was sent meanwhile), a send that fails, two clicks on Send in one frame, and blocking
// the buyer from the safety menu.
import { test, type Page } from '@playwright/test';
import { control, expect, expectOnTop, shot, signIn as fillSignInForm, requests } from './support';

/** The room's message list; the conversations list stays mounted under it. */
const room = (page: Page) => page.getByTestId('chat-messages');

/**
 * Conversation 1 runs through these tests: the row that openRoom presses, this socket and the path
 * below must name the same one.
 */
const ROOM_SOCKET = '/ws/chat/1/';
const SEND_PATH = '/api/v1/chat/conversations/1/messages/';
/**
 * One address serves both uses: POST sends a message and GET reads the list. The two names show
 * which of them a count is about.
 */
const MESSAGES_PATH = SEND_PATH;

/**
 * Returns only when a known message is showing and the pill says "Live". Tests push buyer messages
 * right afterwards, and without an open socket those would not arrive as live frames.
 */
async function openRoom(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('seller-onboarding-skip').click();
  await fillSignInForm(page, 'wanjiru@quillmart.test');
  await expect(page.getByText('Wanjiru Threads')).toBeVisible();
  await page.getByRole('button', { name: 'Messages', exact: true }).first().click();
  await expect(page.getByTestId('conversation-1')).toBeVisible();
  await page.getByTestId('conversation-1').click();
  await expect(room(page).getByText('Also, do you have it in the blue print?')).toBeVisible();
  await expect(page.getByTestId('connection-pill').getByText('Live')).toBeVisible();
}

/**
 * Does not wait for the backend's answer; a caller that needs the message delivered waits for
 * "Sending" to go away.
 */
async function send(page: Page, text: string): Promise<void> {
  await page.getByLabel('Message buyer').fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
}

// Request counts such as "one POST" are read from the log, so each test needs it free of earlier
// sends. The last test also blocks the buyer, which must not carry over.
test.beforeEach(async () => {
  await control('reset');
});

test('a room: send, a live buyer message, another room’s frame, a dropped socket', async ({
  page,
}, info) => {
  await openRoom(page);
  await shot(page, info, 'room');

  await send(page, 'Yes, size 12 is in stock in the blue print.');
  // Asks for a count of one and not just visibility, so a message shown twice would fail.
  await expect(room(page).getByText('Yes, size 12 is in stock in the blue print.')).toHaveCount(1);
  await expect(room(page).getByText('Sending')).toHaveCount(0);
  expect(await requests('POST', SEND_PATH)).toBe(1);

  await control('chat-message', { conversation: 1, text: 'Great, I will order it tonight.' });
  await expect(room(page).getByText('Great, I will order it tonight.')).toBeVisible();
  await shot(page, info, 'live buyer message');

  // A frame that names another conversation stays out of this room.
  await control('ws-push', {
    path: ROOM_SOCKET,
    frame: {
      type: 'chat.message',
      message: { id: 999, conversation: 2, sender_id: 3, body: 'Message for another room' },
    },
  });
  // This message doubles as a marker. It is pushed after the foreign frame on the same socket, so
  // once it shows, that frame has arrived too and its absence means it was ignored, not that it is
  // late.
  await control('chat-message', { conversation: 1, text: 'Do you deliver to Kilimani?' });
  await expect(room(page).getByText('Do you deliver to Kilimani?')).toBeVisible();
  await expect(room(page).getByText('Message for another room')).toHaveCount(0);

  // The socket drops: "Syncing", then a new socket 4 s later and "Live" again.
  const sockets = await requests('WS', ROOM_SOCKET);
  // Taken before the drop, so the measured gap covers the whole wait for the new socket.
  const dropped = Date.now();
  await control('ws-drop', { path: ROOM_SOCKET });
  await expect(page.getByTestId('connection-pill').getByText('Syncing')).toBeVisible();
  await shot(page, info, 'syncing');
  // Counts connections in the backend's log: if 1 was logged before the drop, 2 must be logged
  // now. The limit of 10 s leaves ample room above the 4 s delay.
  await expect.poll(() => requests('WS', ROOM_SOCKET), { timeout: 10_000 }).toBe(sockets + 1);
  // The lower bound sits half a second under the 4 s delay to allow for timing slack, yet still
  // fails if the room reconnects at once.
  expect(Date.now() - dropped).toBeGreaterThanOrEqual(3_500);
  await expect(page.getByTestId('connection-pill').getByText('Live')).toBeVisible();
  await control('chat-message', { conversation: 1, text: 'Asante sana!' });
  // After the reconnect both new and old messages must be there once each. Reading the list again
  // must not add second copies of what the room already showed.
  await expect(room(page).getByText('Asante sana!')).toHaveCount(1);
  await expect(room(page).getByText('Great, I will order it tonight.')).toHaveCount(1);
  await expect(room(page).getByText('Yes, size 12 is in stock in the blue print.')).toHaveCount(1);
  await shot(page, info, 'live again');
});

test('a send that fails is marked failed with its text; the other messages stay', async ({
  page,
}, info) => {
  await openRoom(page);
  await send(page, 'First reply');
  await expect(room(page).getByText('First reply')).toBeVisible();
  await expect(room(page).getByText('Sending')).toHaveCount(0);

  // Set after the first reply has gone through, so the failure can only meet the second. The
  // detail text is what the page is expected to show.
  await control('fail', {
    method: 'POST',
    path: SEND_PATH,
    status: 400,
    body: { detail: 'This conversation is closed.' },
  });
  await send(page, 'Second reply that fails');
  await expectOnTop(page.getByText('This conversation is closed.'));
  // Exactly one mark: the failure belongs to the second message and must not spread to the first.
  await expect(room(page).getByText('Failed')).toHaveCount(1);
  await expect(room(page).getByText('Second reply that fails')).toBeVisible();
  await expect(room(page).getByText('First reply')).toBeVisible();
  // The text is back in the composer, ready to be sent again.
  await expect(page.getByLabel('Message buyer')).toHaveValue('Second reply that fails');
  await shot(page, info, 'send failed');
});

test('messages the buyer sent while the socket was down show once it is back, each once', async ({
  page,
}, info) => {
  await openRoom(page);
  // The starting point for the later checks, taken after the room's own first load so that only
  // further reads count.
  const reads = await requests('GET', MESSAGES_PATH);
  await control('ws-drop', { path: ROOM_SOCKET });
  await expect(page.getByTestId('connection-pill').getByText('Syncing')).toBeVisible();
  // Sent while no socket of the room is open: no frame reaches it.
  for (const text of ['Are you there?', 'I can pick it up at 5.']) {
    // A result of 0 proves that no socket got the message, so it can only show up later through a
    // read. Both messages must be sent before the room reconnects, or this check fails.
    expect(await control('chat-message', { conversation: 1, text })).toMatchObject({ sent: 0 });
  }
  await shot(page, info, 'socket down');

  await expect(page.getByTestId('connection-pill').getByText('Live')).toBeVisible({
    timeout: 10_000,
  });
  // One extra read covers both missed messages: with 1 read at the start, the total is now 2, not
  // 3.
  expect(await requests('GET', MESSAGES_PATH)).toBe(reads + 1);
  for (const text of ['Are you there?', 'I can pick it up at 5.']) {
    await expect(room(page).getByText(text, { exact: true })).toHaveCount(1);
    await expectOnTop(room(page).getByText(text, { exact: true }));
  }
  await expect(room(page).getByText('Also, do you have it in the blue print?')).toHaveCount(1);
  await shot(page, info, 'caught up');

  // Live again: the next message arrives over the new socket, once.
  await control('chat-message', { conversation: 1, text: 'See you then.' });
  await expect(room(page).getByText('See you then.', { exact: true })).toHaveCount(1);
  // Unchanged since the catch-up, so the last message came over the socket and not through another
  // read.
  expect(await requests('GET', MESSAGES_PATH)).toBe(reads + 1);
});

test('two clicks on Send in one frame send the message once', async ({ page }, info) => {
  await openRoom(page);
  await page.getByLabel('Message buyer').fill('One message, please');
  // The first send is still on its way when the second click lands.
  await control('slow', { path: SEND_PATH, ms: 1500 });
  // Both clicks run in one piece of script inside the page, so it cannot redraw between them. Two
  // separate Playwright clicks would leave time for the button to change after the first, and the
  // case would not be tested.
  await page.evaluate(() => {
    const sendButton = document.querySelector<HTMLElement>('[role="button"][aria-label="Send"]');
    sendButton?.click();
    sendButton?.click();
  });
  // Seen while the slowed request is still pending. It also catches a missing button, since the
  // optional calls above would then click nothing without an error.
  await expect(room(page).getByText('Sending', { exact: true })).toHaveCount(1);
  await expect(room(page).getByText('One message, please')).toHaveCount(1);
  await shot(page, info, 'sending once');
  // Waits for the send to finish before the final counts, so a second bubble or request has had
  // time to appear.
  await expect(room(page).getByText('Sending', { exact: true })).toHaveCount(0);
  await expect(room(page).getByText('One message, please')).toHaveCount(1);
  // The bubble count alone would not reveal a duplicate request whose message was merged on
  // screen; the log does.
  expect(await requests('POST', SEND_PATH)).toBe(1);
  await shot(page, info, 'sent once');
});

test('blocking the buyer from the safety menu closes the room', async ({ page }, info) => {
  await openRoom(page);
  await page.getByRole('button', { name: 'Safety options' }).click();
  await expect(page.getByText('Choose what to do about Achieng Otieno.')).toBeVisible();
  await shot(page, info, 'safety sheet');
  await page.getByRole('button', { name: 'Block only' }).click();
  await expect(page.getByText('Buyer blocked.')).toBeVisible();
  // The conversations list is back in view, with this conversation still in it after the block.
  await expect(page.getByTestId('conversation-1')).toBeVisible();
  expect(await requests('POST', '/api/v1/blocks/')).toBe(1);
  await shot(page, info, 'blocked');
});

/*
 * Exercises the composer's logic without rendering a screen: content types and refusal messages,
 * hashtag editing at the caret, and the order of calls when a vibe is posted. The first two groups
 * are tables of plain inputs and results. The posting tests run postVibe against a fake API that
 * logs each step by name and can be told to fail at chosen ones. They pin down which failures lead
 * to the multipart upload and which must end the post.
 */
import { ApiException } from '@/core/api_exception';
import { PresignResult } from '@/services/seller_api';

import { contentTypeFor, tooLargeMessage, tooLongMessage } from './composer_rules';
import { applyHashtag, currentHashtagQuery } from './hashtag_caret';
import { postVibe } from './post_vibe';

describe('contentTypeFor', () => {
  // The rows cover the precedence: a MIME type beats a conflicting ending, an empty one counts as
  // missing, endings match in upper case too, and a name with no ending falls back to MP4.
  test.each([
    [{ uri: 'file:///c/a.mp4', mimeType: 'video/webm' }, 'video/webm'],
    [{ uri: 'file:///c/CLIP.MOV' }, 'video/quicktime'],
    [{ uri: 'file:///c/a.M4V', mimeType: '' }, 'video/x-m4v'],
    [{ uri: 'file:///c/a.webm' }, 'video/webm'],
    [{ uri: 'file:///c/clip' }, 'video/mp4'],
    // A web pick's blob address has no ending; the picker's name has.
    [{ uri: 'blob:http://localhost/1f2e', name: 'try-on.mov' }, 'video/quicktime'],
  ])('%j is %p', (file, type) => {
    expect(contentTypeFor(file)).toBe(type);
  });
});

test('the size message rounds to whole megabytes', () => {
  // One byte over the limit still rounds to 24, so the message names the same figure twice.
  expect(tooLargeMessage(24 * 1_048_576 + 1)).toBe(
    'That video is 24 MB — the limit is 24 MB. Record a shorter clip or lower the camera resolution and try again.',
  );
  // One byte short of 30 MB rounds up to 30, which shows that the size is rounded to nearest and
  // not cut down.
  expect(tooLargeMessage(30 * 1_048_576 - 1)).toMatch(/^That video is 30 MB/);
  expect(tooLongMessage(61)).toBe(
    'That clip is 61s — videos can be up to 60s. Trim it in your gallery app and try again.',
  );
});

describe('hashtag under the caret', () => {
  // Builds a collapsed selection, a bare caret at n.
  const at = (n: number) => ({ start: n, end: n });
  // Only the text before the caret counts, so #summer with the caret at 4 gives sum. The null rows
  // are a second # in the token, a token without #, a selected range, a caret past the end (9 in a
  // text of 5), and a no-break space, which does not end a token and so leaves x at its front.
  test.each([
    ['Fresh #Denim', at(12), 'denim'],
    ['#', at(1), ''],
    ['#summer', at(4), 'sum'],
    ['#a#b', at(4), null],
    ['#new-in', at(7), 'new-in'],
    ['Fresh', at(5), null],
    ['Fresh #Denim', { start: 6, end: 12 }, null],
    ['#sale', at(9), null],
    ['x\u00a0#sale', at(7), null],
    ['line\n#Kitenge', at(13), 'kitenge'],
  ])('%p with %j gives %p', (text, selection, query) => {
    expect(currentHashtagQuery(text, selection)).toBe(query);
  });

  test('applying a tag replaces the token up to the caret and keeps the rest', () => {
    // With the caret at 7 the token #summer is replaced and sale is kept. The inserted tag and its
    // trailing space are 12 characters long, so the caret lands at 12.
    expect(applyHashtag('#summersale', at(7), 'summertime')).toEqual({
      text: '#summertime sale',
      caret: 12,
    });
    // Here the token starts at 4 and the inserted text has 8 characters, which again puts the
    // caret at 12.
    expect(applyHashtag('Wow #Sum', at(8), 'Summer')).toEqual({ text: 'Wow #Summer ', caret: 12 });
    expect(applyHashtag('Wow', { start: 0, end: 3 }, 'x')).toBeNull();
  });
});

describe('postVibe', () => {
  const post = {
    video: { uri: 'file:///c/v.mp4' },
    contentType: 'video/mp4',
    caption: '',
    durationSeconds: 14,
    fileSizeBytes: 2048,
    productIds: ['3', '1'],
    thumbnail: null,
  };
  // The tests compare with toBe, so postVibe has to resolve to this very object and not to a copy.
  const clip = { id: '9' };

  // The keys of fail are the step names used below: presign, put, fromKey and multipart.
  function fakeApi(fail: Partial<Record<string, ApiException>>) {
    const calls: string[] = [];
    const step =
      <T>(name: string, value: T) =>
      async (..._args: unknown[]) => {
        // Logged before the throw, so a failing step still appears in calls.
        calls.push(name);
        if (fail[name]) throw fail[name];
        return value;
      };
    return {
      calls,
      api: {
        presignVibeVideo: jest.fn(step('presign', new PresignResult('https://s3.test/k', 'k'))),
        uploadMediaToR2: jest.fn(step('put', undefined)),
        createVibeClipFromKey: jest.fn(step('fromKey', clip)),
        createVibeClip: jest.fn(step('multipart', clip)),
      },
    };
  }

  test('the direct road presigns, puts and creates from the key', async () => {
    const { api, calls } = fakeApi({});
    const statuses: string[] = [];
    // The fake has just the four methods postVibe needs here, hence the cast to never.
    await expect(postVibe(api as never, post, (s) => statuses.push(s))).resolves.toBe(clip);
    expect(calls).toEqual(['presign', 'put', 'fromKey']);
    expect(statuses).toEqual(['Publishing…']);
    expect(api.uploadMediaToR2).toHaveBeenCalledWith('https://s3.test/k', post.video, 'video/mp4');
    expect(api.createVibeClipFromKey).toHaveBeenCalledWith(
      expect.objectContaining({ videoKey: 'k', fileSizeBytes: 2048, productIds: ['3', '1'] }),
    );
  });

  test.each([
    ['presign', ['presign', 'multipart']],
    ['put', ['presign', 'put', 'multipart']],
  ])('a 503 of %p falls back to one multipart upload', async (step, order) => {
    const { api, calls } = fakeApi({ [step]: new ApiException(503, 'Service unavailable.') });
    const statuses: string[] = [];
    await expect(postVibe(api as never, post, (s) => statuses.push(s))).resolves.toBe(clip);
    expect(calls).toEqual(order);
    // Publishing… is absent, so that status must not be reported until the put has succeeded.
    expect(statuses).toEqual(['Uploading video…']);
    expect(api.createVibeClip).toHaveBeenCalledWith(
      expect.objectContaining({ video: post.video, durationSeconds: 14, productIds: ['3', '1'] }),
    );
  });

  // The video is in storage by then: a second create could make the clip twice.
  test('a 503 of the create from the key fails the post without the fallback', async () => {
    const failure = new ApiException(503, 'Service unavailable.');
    const { api, calls } = fakeApi({ fromKey: failure });
    const statuses: string[] = [];
    await expect(postVibe(api as never, post, (s) => statuses.push(s))).rejects.toBe(failure);
    expect(calls).toEqual(['presign', 'put', 'fromKey']);
    // The status was already reported when the create failed, which places the report before that
    // call.
    expect(statuses).toEqual(['Publishing…']);
  });

  // Statuses other than 503 end the post at whichever step they occur, and the original error
  // object reaches the caller.
  test.each([
    ['presign', 500],
    ['put', 403],
    ['fromKey', 400],
  ])('a %p failing with %p fails the post without the fallback', async (step, status) => {
    const failure = new ApiException(status, 'Refused.');
    const { api, calls } = fakeApi({ [step]: failure });
    await expect(postVibe(api as never, post, () => undefined)).rejects.toBe(failure);
    expect(calls).not.toContain('multipart');
  });

  test('a failing fallback fails the post', async () => {
    const failure = new ApiException(503, 'Still unavailable.');
    const { api } = fakeApi({ presign: new ApiException(503, 'x'), multipart: failure });
    // The fallback's own error is the one that surfaces, not the 503 from presign that led to it.
    await expect(postVibe(api as never, post, () => undefined)).rejects.toBe(failure);
  });
});

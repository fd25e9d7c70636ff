/*
 * Checks how the service turns channel replies and errors into a VideoMetadata. The channel
 * function is replaced by one mock that each service test sets up before calling, so no player or
 * host is involved; the last group tests the value class alone.
 */
import { ChannelMissingError, ChannelPlatformError } from './media_metadata_errors';
import { MediaMetadataService, VideoMetadata } from './media_metadata_service';

const mockInvoke = jest.fn();
// The real error classes are kept because the service recognises them with instanceof. The arrow
// function looks up mockInvoke only when called, as this factory is hoisted above that constant.
jest.mock('./media_metadata_channel', () => ({
  ...jest.requireActual('./media_metadata_errors'),
  invokeMediaMetadataChannel: (...args: unknown[]) => mockInvoke(...args),
}));

const clip = { uri: 'file:///cache/clip.mp4' };

describe('MediaMetadataService.videoMetadata', () => {
  test('asks the channel with the file path', async () => {
    mockInvoke.mockResolvedValue(null);
    await new MediaMetadataService().videoMetadata(clip);
    expect(mockInvoke).toHaveBeenCalledWith('videoMetadata', { path: 'file:///cache/clip.mp4' });
  });

  // Each field is judged separately: 24.6 is not an integer, so the length becomes null rather
  // than 25, yet the thumbnail path survives.
  test.each([
    ['an integer and a path', { durationSeconds: 24, thumbnailPath: '/c/t.jpg' }, 24, '/c/t.jpg'],
    ['a real number', { durationSeconds: 24.6, thumbnailPath: '/c/t.jpg' }, null, '/c/t.jpg'],
    ['a text duration', { durationSeconds: '24' }, null, null],
    ['no keys', {}, null, null],
    ['a null thumbnail', { durationSeconds: 12, thumbnailPath: null }, 12, null],
    ['null', null, null, null],
  ])('a reply of %s', async (_name, reply, duration, thumbnail) => {
    mockInvoke.mockResolvedValue(reply);
    const result = await new MediaMetadataService().videoMetadata(clip);
    expect([result.durationSeconds, result.thumbnailPath]).toEqual([duration, thumbnail]);
  });

  test.each([
    ['no host implementation', new ChannelMissingError()],
    ['a host error', new ChannelPlatformError('cannot read')],
  ])('%s gives the empty value', async (_name, error) => {
    mockInvoke.mockRejectedValue(error);
    // toBe demands the shared empty instance itself, not merely an equal one.
    await expect(new MediaMetadataService().videoMetadata(clip)).resolves.toBe(VideoMetadata.empty);
  });

  test('a reply that is not a map reaches the caller', async () => {
    // An array is also of type object, so fromReply rejects it explicitly. It does so outside the
    // service's try, and the TypeError is not turned into the empty value.
    mockInvoke.mockResolvedValue([24]);
    await expect(new MediaMetadataService().videoMetadata(clip)).rejects.toThrow(TypeError);
  });
});

describe('VideoMetadata.thumbnailFile', () => {
  // An empty path counts as no path, so no file with an empty uri is handed out.
  test.each([
    ['/c/t.jpg', { uri: '/c/t.jpg' }],
    ['', null],
    [null, null],
  ])('path %p', (path, file) => {
    expect(new VideoMetadata(10, path).thumbnailFile).toEqual(file);
  });
});

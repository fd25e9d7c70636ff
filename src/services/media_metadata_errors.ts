/** No host implementation of the channel is registered. */
export class ChannelMissingError extends Error {
  constructor(message = 'No host implementation of the media metadata channel') {
    super(message);
    this.name = 'MissingPluginException';
  }
}

/** The host answered with an error. */
export class ChannelPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlatformException';
  }
}

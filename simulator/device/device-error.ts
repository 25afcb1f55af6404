/** A method call the device refuses; the app receives it as an error with this code and message. */
export class DeviceError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

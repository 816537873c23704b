/** The one message for a hand-off that no app on the device can take (English only). */
export function noAppMessage(scheme: string): string {
  return `No app available to open ${scheme}: link`;
}

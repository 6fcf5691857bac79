// The outcome of "<platform>-<version>=" in a column's supported list: the first match, each "."
// of the id matching any one character; nothing without an integer.
export function supportedOutcome(supported: unknown, platform: string, version: string): number | null {
  if (typeof supported != 'string') return null;
  const id = String(platform) + '-' + String(version == null ? '' : version);
  const pattern = new RegExp('(?:^|,)' + id.replace(/[\\^$*+?()[\]{}|\/]/g, '\\$&') + '=(-?[0-9]+)');
  const match = pattern.exec(supported);
  return match ? parseInt(match[1], 10) : null;
}

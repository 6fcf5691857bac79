// Page settings come from the settings script the server writes (global `Settings`).
export function setting(name: string, fallback: string): string {
  const all = (window as any).Settings;
  const value = all && typeof all == 'object' ? all[name] : undefined;
  return value == null || value === '' ? fallback : String(value);
}

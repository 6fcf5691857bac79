import type { Detection } from './types';

// Touch runtimes claim drag and drop and editing that cannot be confirmed
// there; these conditions are true unless the runtime is one where they are
// known to work.
export function dragDropUnconfirmed(b: Detection): boolean {
  return !(
    b.isType('desktop') ||
    (b.isType('mobile', 'tablet', 'media') && b.isBrowser('Opera') && b.isEngine('Presto')) ||
    (b.isType('television') && b.isDevice('webOS TV'))
  );
}

export function editingUnconfirmed(b: Detection): boolean {
  return !(
    b.isType('desktop') ||
    (b.isType('mobile', 'tablet', 'media') &&
      (b.isOs('iOS', '>=', '5') ||
        b.isOs('Android', '>=', '4') ||
        b.isOs('Windows Phone', '>=', '7.5') ||
        b.isOs('BlackBerry') ||
        b.isOs('BlackBerry OS') ||
        b.isOs('BlackBerry Tablet OS') ||
        b.isOs('Meego') ||
        b.isOs('Tizen') ||
        b.isEngine('Gecko') ||
        b.isEngine('Presto') ||
        b.isBrowser('Chrome') ||
        b.isBrowser('Polaris', '>=', '8'))) ||
    (b.isType('television') &&
      (b.isOs('Tizen') || b.isDevice('webOS TV') || b.isBrowser('Espial') || b.isBrowser('MachBlue XT') || b.isEngine('Presto', '>=', '2.9'))) ||
    (b.isType('gaming') && (b.isDevice('Xbox 360') || b.isDevice('Xbox One') || b.isDevice('Playstation 4')))
  );
}

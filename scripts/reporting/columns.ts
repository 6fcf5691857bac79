// What the comparison pages and the server that prints them agree on.

// The page variables of the columns, in address order.
export const slots = ['one', 'two', 'three', 'four', 'five'];

// One catalogued browser version to choose from.
export interface BrowserEntry {
  platform: string;
  version: string;
  nickname: string | null;
  details: string | null;
  visible: boolean;
  id: string;
  score: string | null;
  uid: string;
  type: string;
}

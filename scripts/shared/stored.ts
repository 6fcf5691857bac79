// A stored run as the server reads it from its tables and the saved-result page draws it (printed
// into the page as JSON). The database hands numbers back as numbers or text, by column.
export interface StoredColumn {
  release: string | null;
  id: string;
  nickname: string;
  score: string | number | null;
  maximum: string | number | null;
  points: string | null;
  results: string | null;
  humanReadable: string | null;
  useragent: string | null;
  deviceWidth: string | number | null;
  deviceHeight: string | number | null;
  fingerprint: string | null;
}

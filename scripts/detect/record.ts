// The record the detection service parses from a request, which it prints into the script it
// serves; the page's detection object is made from it.

export interface VersionData {
  value: string;
  type: string;
  major: number | null;
  minor: number | null;
  original: string;
}

export interface DetectionData {
  browser: { name: string; channel: string; version: VersionData | null; mode: string };
  engine: { name: string; version: VersionData | null };
  os: { name: string; family: string; version: VersionData | null };
  device: { manufacturer: string; model: string; series: string; type: string; identified: boolean };
  camouflage: boolean;
  features: string[];
}
